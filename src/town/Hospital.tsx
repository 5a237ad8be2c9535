import { Placeholder } from '../shell/Placeholder';

export function Hospital() {
  return <Placeholder title="Hospital" />;
}
