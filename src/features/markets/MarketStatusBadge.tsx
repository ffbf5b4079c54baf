import { Badge } from '../../ui/kit';
import { marketStatusBadge } from './vocabulary';

export type MarketStatusBadgeProps = {
  /** A `MarketDisplayStatus`; any other value, or none, draws as "CLOSED". */
  status?: string | null;
};

/** The server's summary of a market's state, as a badge with its dot. */
export function MarketStatusBadge({ status }: MarketStatusBadgeProps) {
  const { label, tone } = marketStatusBadge(status);
  return <Badge label={label} tone={tone} dot />;
}
