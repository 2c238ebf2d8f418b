// `npm run demo`: serves the web export and the API stand-in on 127.0.0.1.
import { faultsFromEnv } from './faults.mjs';
import { startGateway } from './server.mjs';

const port = Number(process.env.GATEWAY_PORT ?? 8765);
// The demo's insurer pages show their test tools only with "?tools=1" (or GATEWAY_TEST_TOOLS=1).
const gateway = await startGateway({ port, testTools: process.env.GATEWAY_TEST_TOOLS === '1' });
const faults = faultsFromEnv();
if (faults) {
  // GATEWAY_FAULTS=<seed> [GATEWAY_FAULT_SHARE=0.3]: a share of the answers comes back broken.
  gateway.faults(faults);
  console.log(`fault mode: seed ${faults.seed}, share ${gateway.state.faults.share}`);
}
console.log(`gateway stand-in and app: ${gateway.url}/`);
