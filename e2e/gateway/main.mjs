// `npm run demo`: serves the web export and the API stand-in on 127.0.0.1.
import { startGateway } from './server.mjs';

const port = Number(process.env.GATEWAY_PORT ?? 8765);
const gateway = await startGateway({ port });
console.log(`gateway stand-in and app: ${gateway.url}/`);
