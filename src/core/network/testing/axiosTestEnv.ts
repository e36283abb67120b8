/**
 * Import before axios in a jest test. At import, axios probes whether fetch can
 * stream request bodies and cancels the probe stream without awaiting it; under
 * the jest-expo stream polyfill that cancel rejects, and the unhandled rejection
 * kills the test worker. Swallowing that one rejection keeps the probe's answer.
 */
const proto = (globalThis as { ReadableStream?: { prototype: { cancel?: (...a: unknown[]) => unknown } } })
  .ReadableStream?.prototype;
const cancel = proto?.cancel;
if (proto && cancel && !(cancel as { quiet?: boolean }).quiet) {
  const quiet = function (this: unknown, ...args: unknown[]) {
    const result = cancel.apply(this, args);
    if (result instanceof Promise) result.catch(() => undefined);
    return result;
  };
  (quiet as { quiet?: boolean }).quiet = true;
  proto.cancel = quiet;
}

export {};
