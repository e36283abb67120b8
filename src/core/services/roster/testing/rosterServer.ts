import axios from 'axios';
import * as DocumentPicker from 'expo-document-picker';
import { EnvelopeInterceptor } from '@/core/network/EnvelopeInterceptor';
import { FakeServer, type FakeReply, type FakeRoute } from '@/core/network/testing/FakeServer';
import { RosterImportService } from '../RosterImportService';

/** A success envelope around `data`. */
export const ok = (data: unknown): FakeReply => ({ status: 200, json: { status: 'success', data } });

/** Hands the roster service a client over a fake server that answers through `route`. */
export function rosterServer(route: FakeRoute): FakeServer {
  const server = new FakeServer(route);
  const client = axios.create({ baseURL: 'https://school.test/api', adapter: server.adapter });
  client.interceptors.response.use(new EnvelopeInterceptor().onResponse);
  RosterImportService.attachClient(client);
  return server;
}

/** The document picker, mocked by the test (`jest.mock('expo-document-picker')`), answers with these files. */
export function picked(...names: string[]): void {
  jest
    .mocked(DocumentPicker.getDocumentAsync)
    .mockResolvedValue({ canceled: false, assets: names.map((name) => ({ uri: `file:///picked/${name}`, name })) } as never);
}
