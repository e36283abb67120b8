import axios, { AxiosError, getAdapter, type AxiosAdapter, type AxiosProgressEvent, type AxiosRequestConfig } from 'axios';

type AdapterSetting = AxiosRequestConfig['adapter'];

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds to reach the server; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds to wait for the answer once the request is out; 0 or absent: no limit. */
    receiveTimeout?: number;
    /** Milliseconds between two steps of an upload; 0 or absent: no limit. */
    sendTimeout?: number;
  }
}

/**
 * Wraps a transport with time limits per phase, which axios's single overall
 * `timeout` cannot express: an upload may take as long as it needs while a server
 * that never connects or never answers is given up on.
 *
 * Phases: until the first upload progress the limit is the larger of the connect
 * and receive limits (the transport does not report when the connection is up),
 * or the connect limit alone for a body sent under a send limit, whose first
 * progress tells that the connection stands; while a body is being sent, the send
 * limit between progress events; once the body is out, the receive limit until the
 * answer is complete.
 */
export function withTimeLimits(base?: AdapterSetting): AxiosAdapter {
  return (config) => {
    const transport = resolveAdapter(base ?? axios.defaults.adapter, config);
    const connect = config.connectTimeout ?? 0;
    const receive = config.receiveTimeout ?? 0;
    const send = config.sendTimeout ?? 0;
    if (connect <= 0 && receive <= 0 && send <= 0) return transport(config);

    return new Promise((resolve, reject) => {
      const controller = new AbortController();
      const outer = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = () => {
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        outer?.removeEventListener?.('abort', onOuterAbort);
      };
      const arm = (ms: number, phase: string) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        if (ms <= 0 || settled) return;
        timer = setTimeout(() => {
          if (settled) return;
          finish();
          controller.abort();
          reject(new AxiosError(`${phase} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
        }, ms);
      };
      function onOuterAbort() {
        controller.abort();
      }

      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', onOuterAbort);

      const userUpload = config.onUploadProgress;
      const hasBody = config.data !== undefined && config.data !== null;
      const onUploadProgress = (e: AxiosProgressEvent) => {
        const done = e.total !== undefined && e.total > 0 && e.loaded >= e.total;
        if (done) arm(receive, 'receive');
        else arm(send, 'send');
        userUpload?.(e);
      };

      if (hasBody && send > 0) arm(connect, 'connect');
      else arm(Math.max(connect, receive), connect >= receive ? 'connect' : 'receive');
      const sent = { ...config, signal: controller.signal, ...(hasBody ? { onUploadProgress } : {}) };
      // Answers and errors refer to the caller's config, not the timed copy.
      transport(sent).then(
        (response) => {
          if (settled) return;
          finish();
          if (response.config === sent) response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          if (settled) return;
          finish();
          if (error instanceof AxiosError) {
            if (error.config === sent) error.config = config;
            if (error.response?.config === sent) error.response.config = config;
          }
          reject(error);
        },
      );
    });
  };
}

// The runtime takes the request config to pick among the adapters; the typings omit it.
const resolveAdapter = getAdapter as (adapters: AdapterSetting, config: unknown) => AxiosAdapter;
