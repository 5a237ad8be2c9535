import { Placeholder } from '../shell/Placeholder';

export function Zen() {
  return <Placeholder title="Zen" />;
}
