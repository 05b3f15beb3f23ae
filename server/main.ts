/*
 * Runs the server on `PORT`, or 8080 when unset.
 */
import { startServer } from './start';

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({ port });
console.log(`App and stand-in backend at ${server.url}/`);
