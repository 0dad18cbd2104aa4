/** How to start a module in a worker thread: the file to load and the arguments it is given. */
export interface WorkerModule {
  file: URL;
  argv: string[];
}

/**
 * A module meant to run in a worker thread, beside the module that asks. In the build it is the
 * compiled `.js` file itself. From the sources the worker loads `from_source.mjs`, which registers
 * tsx in the thread and then imports the `.ts` module: tsx's hooks do not reach worker threads
 * on every Node version the service runs on.
 */
export function workerModule(besideUrl: string, name: string): WorkerModule {
  if (!new URL(besideUrl).pathname.endsWith('.ts')) {
    return { file: new URL(`./${name}.js`, besideUrl), argv: [] };
  }
  return {
    file: new URL('./from_source.mjs', import.meta.url),
    argv: [new URL(`./${name}.ts`, besideUrl).href],
  };
}
