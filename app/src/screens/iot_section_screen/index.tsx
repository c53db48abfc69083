/*
 * Looks up the starting tab's index in the tab table and passes it to the placeholder view; an id
 * without a match would read "undefined".
 */
import type { UserData } from '../../models/app_models';
import { DivisionPlaceholder } from '../division_placeholder';
import { iotTabs, type IotTabId } from './iot_tabs';

/** The IoT division; its tabs are still being built. */
export function IotSectionScreen({ user, initialTab }: { user: UserData; initialTab: IotTabId }) {
  const index = iotTabs.find((t) => t.id === initialTab)?.index;
  return <DivisionPlaceholder title={`SMART IOT & ROBOTICS (tab ${index})`} user={user} />;
}

export default IotSectionScreen;
