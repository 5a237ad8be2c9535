import { Placeholder } from '../shell/Placeholder';

export function Hideout() {
  return <Placeholder title="Hideout" />;
}
