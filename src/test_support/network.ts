import { NetworkServiceImpl } from '../core/network/network_service_impl';
import { FetchHttpClient } from '../platform/http';
import { alwaysOnline, type InternetConnectionChecker } from '../platform/connectivity';
import { MemoryDebugLogger } from '../platform/logger';
import { MemoryPerformanceMonitor } from '../platform/performance';
import { startStandIn, type Fault, type Route, type StandIn } from '../../stand_in/server';

export interface TestNetwork {
  readonly service: NetworkServiceImpl;
  readonly logger: MemoryDebugLogger;
  readonly performance: MemoryPerformanceMonitor;
}

/**
 * A real network service (fetch client, in-memory log and traces) whose API host is the given
 * base address, e.g. a stand-in's `url`. The checker answers reachable unless one is given.
 */
export function networkServiceFor(baseUrl: string, checker: InternetConnectionChecker = alwaysOnline): TestNetwork {
  const u = new URL(baseUrl);
  const logger = new MemoryDebugLogger();
  const performance = new MemoryPerformanceMonitor();
  const service = new NetworkServiceImpl(new FetchHttpClient(), checker, {
    logger,
    performance,
    target: () => ({ apiHost: u.host, apiScheme: u.protocol === 'https:' ? 'https' : 'http' }),
  });
  return { service, logger, performance };
}

export interface StandInNetwork extends TestNetwork {
  readonly standIn: StandIn;
  close(): Promise<void>;
}

/**
 * Starts the stand-in on a free loopback port (with the given routes, or every route module
 * when absent) and a network service pointed at it. Call `close` in afterEach/afterAll.
 */
export async function startStandInNetwork(routes?: readonly Route[]): Promise<StandInNetwork> {
  const standIn = await startStandIn(routes ? { port: 0, routes } : { port: 0 });
  return { ...networkServiceFor(standIn.url), standIn, close: () => standIn.close() };
}

/** Switches on a stand-in fault through its control API. */
export async function standInFault(standIn: StandIn, fault: Fault): Promise<void> {
  const res = await fetch(`${standIn.url}/__stand_in/faults`, { method: 'POST', body: JSON.stringify(fault) });
  if (!res.ok) throw new Error(`stand-in refused the fault: ${res.status}`);
}
