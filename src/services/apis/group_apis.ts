// Groups. Group ids and invitation codes come from outside (links, typed in): each goes into the
// path as one encoded segment, and an invitation code must fit its form before anything is sent.
import { ClientModel } from '../../models/client_model';
import { GroupModel, GroupShareModel, GroupTrackingModel } from '../../models/group_model';
import { LeaderboardModel } from '../../models/leaderboard_model';
import { checkInvitationCode, pathSegment } from './path_segment';
import { readList, readOne, type ApiCtor } from './payload';
import { periodValue, type LeaderboardPeriodLike } from './resort_apis';

/**
 * The id is encoded here but the action is appended as it stands, so pass only fixed text such as
 * '/join' as the action.
 */
const groupPath = (id: string, action = '') => `/groups/${pathSegment(id)}${action}`;

/**
 * Adds the group calls to a base class that supplies get, post and delete. Calls with an answer to
 * read pass it to readOne or readList with the model to build; the rest return nothing.
 */
export function GroupApis<B extends ApiCtor>(Base: B) {
  return class GroupApis extends Base {
    async getGroups(): Promise<GroupModel[]> {
      return readList(await this.get('/groups'), GroupModel);
    }

    async createGroup(name: string, resortId: number): Promise<GroupModel> {
      // The backend's field is called resort, although it holds the bare id.
      return readOne(await this.post('/groups/create', { data: { name, resort: resortId } }), GroupModel);
    }

    async getGroupDetails(groupId: string): Promise<GroupModel> {
      return readOne(await this.get(groupPath(groupId)), GroupModel);
    }

    async updateGroup(groupId: string, name: string): Promise<void> {
      // Posts to the same path that getGroupDetails reads; the answer is dropped, so a caller who
      // needs the changed group must load it again.
      await this.post(groupPath(groupId), { data: { name } });
    }

    async deleteGroup(groupId: string): Promise<void> {
      await this.delete(groupPath(groupId));
    }

    /** Throws `ErrorCode.invalidGroupCode` without any request when the code does not fit. */
    async joinGroup(invitationCode: string): Promise<void> {
      // checkInvitationCode runs while the argument is being built, so its throw comes before post
      // is called and rejects the promise.
      await this.post(groupPath(checkInvitationCode(invitationCode), '/join'));
    }

    async leaveGroup(groupId: string): Promise<void> {
      await this.post(groupPath(groupId, '/leave'));
    }

    async getGroupMembers(groupId: string): Promise<ClientModel[]> {
      return readList(await this.get(groupPath(groupId, '/members')), ClientModel);
    }

    async getGroupTrackings(groupId: string): Promise<GroupTrackingModel[]> {
      return readList(await this.get(groupPath(groupId, '/trackings')), GroupTrackingModel);
    }

    async getGroupLeaderboard(groupId: string, period: LeaderboardPeriodLike): Promise<LeaderboardModel> {
      // periodValue reduces the accepted forms of a period to the value sent, and the limit is
      // fixed at 20 for groups.
      return readOne(
        await this.get(groupPath(groupId, '/leaderboard'), { queryParams: { period: periodValue(period), limit: 20 } }),
        LeaderboardModel,
      );
    }

    async getGroupShareInfo(groupId: string): Promise<GroupShareModel> {
      return readOne(await this.get(groupPath(groupId, '/share')), GroupShareModel);
    }
  };
}
/**
 * Shares its name with the function above, so one import gives both the mixin and the type of its
 * instances.
 */
export type GroupApis = InstanceType<ReturnType<typeof GroupApis>>;
