// The "find friends" tab: the members' live positions on the resort's 3D map while anyone tracks.
import { AppColors } from '../../../config/colors';
import { Styles } from '../../../config/styles';
import { MapMode } from '../../../enums/map_enums';
import type { ClientModel } from '../../../models/client_model';
import type { GroupModel } from '../../../models/group_model';
import type { ResortModel } from '../../../models/resort_model';
import { translate } from '../../../translations';
import { MapView } from '../../../widgets/map/map_view';
import { MapViewArguments } from '../../../widgets/map/map_view_arguments';
import { isTrackingNow } from './group_main';

/**
 * Shared empty state of the tabs: the members' map uses it when nobody tracks, GroupTrackings when
 * the list is empty. title and description are translation keys looked up here, so callers pass
 * keys, not finished text.
 */
export function EmptyTab({ title, description, testId }: { title: string; description: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ paddingTop: 123, textAlign: 'center', padding: '123px 16px 0' }}>
      <div style={{ ...Styles.bold16 }}>{translate(title)}</div>
      <div style={{ height: 7 }} />
      <div style={{ ...Styles.regular14, color: AppColors.grey2.css }}>{translate(description)}</div>
    </div>
  );
}

export function GroupMembers({ group, members, resort }: { group: GroupModel; members: readonly ClientModel[]; resort: ResortModel | null }) {
  if (!resort || resort.id == null) return null;
  // One tracking member is enough to show the map. For an empty list some() is false, so a group
  // without members gets the empty state too.
  if (!members.some(isTrackingNow)) return <EmptyTab testId="no-friends-tracking" title="no_friends_tracking" description="no_friends_tracking_desc" />;
  // The arguments are rebuilt on each render, but the key below depends on the resort id alone:
  // the same resort keeps its mounted map, another resort mounts a fresh one.
  const args = new MapViewArguments({ resortId: resort.id, mode: MapMode.group, isDebug: false, groupCode: group.code, isFullscreen: false, isChina: true, isApp: true });
  return (
    <div data-testid="group-map" style={{ position: 'absolute', left: 0, right: 0, top: -16, bottom: 0 }}>
      <MapView key={`find_friends_${resort.id}`} arguments={args} />
    </div>
  );
}
