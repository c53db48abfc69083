import type { UserData } from '../../models/app_models';
import { DivisionPlaceholder } from '../division_placeholder';

/** The wind division; its tabs are still being built. */
export default function HomeScreen({ user }: { user: UserData }) {
  return <DivisionPlaceholder title="WIND RENEWABLE ENERGY" user={user} />;
}
