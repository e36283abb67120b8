import '@/core/network/testing/axiosTestEnv';
import axios from 'axios';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';

/** A success envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/** An HTTP client with the envelope step over a fake server. */
export function fakeClient(route: FakeRoute = () => ok(null)) {
  const server = new FakeServer(route);
  const dio = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  dio.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  return { server, dio };
}

/** The one request a call sent: method, path, body and the order of its keys. */
export async function expectSent(server: FakeServer, call: Promise<unknown>, method: string, url: string, body: unknown): Promise<void> {
  await call;
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  expect(`${request.method} ${request.url}`).toBe(`${method} ${url}`);
  expect(request.body).toEqual(body);
  if (body !== undefined) expect(Object.keys(request.body as object)).toEqual(Object.keys(body as object));
}
