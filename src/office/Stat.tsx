import { StatTile } from '../ui/StatTile';

/** A stat tile of the office: the value in large bold type over its label. */
export function Stat({ label, value }: { label: string; value: string }) {
  return <StatTile label={label} value={value} />;
}
