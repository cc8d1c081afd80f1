import { main } from './main_prod';
import { browserStartupPorts } from './startup_ports';

// An unsupported platform throws here, before anything has started.
void main(browserStartupPorts()).catch((e: unknown) => {
  console.error('Start-up failed:', e);
});
