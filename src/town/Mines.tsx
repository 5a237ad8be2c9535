import { Placeholder } from '../shell/Placeholder';

export function Mines() {
  return <Placeholder title="Mines" />;
}
