import { describeAddress, webAddress } from '../../protocol/web-address';
import type { DiagnosticLog } from '../diagnostic-log/diagnostic-log';


/** `webAddress`, writing a diagnostic line when the address is refused. */
export function openableAddress(value: unknown, log: DiagnosticLog, opener: string): string | undefined {
  const address = webAddress(value);
  if (address === undefined) log.warn(`${opener}: refused to open an address that is not http(s):`, describeAddress(value));
  return address;
}
