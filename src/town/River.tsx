import { Placeholder } from '../shell/Placeholder';

export function River() {
  return <Placeholder title="River" />;
}
