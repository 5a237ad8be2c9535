import { Placeholder } from '../shell/Placeholder';

export function Forge() {
  return <Placeholder title="Forge" />;
}
