import { Placeholder } from '../shell/Placeholder';

export function School() {
  return <Placeholder title="School" />;
}
