import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../server/start';

let server: RunningServer | undefined;

/** One stand-in backend serving the built app for every journey. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  server = await startServer({ port: 0 });
  project.provide('baseUrl', server.url);
  return async () => {
    await server?.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
