import { buildSettings } from '@/config/build_settings';
import { SubjectListData } from '@/entity/subject_list_entity';
import { UserInfo } from '@/entity/user_entity';
import { UserInfoService } from '@/service/user_info_service';
import { SpHelp } from '@/service/sp_help';
import { SpUtil } from '@/utils/sp_util';

import { PendingSubject } from '../subject/pending_subject';

// Loaded with the route table of the tests' build, so that the hooks are there on every page from the start.
/** What a browser test drives: a session as the login would store it, and the composer's hand-over. */
const simulation = {
  signIn: (session: {
    userId: number;
    token: string;
    refreshToken: string;
    nickname?: string;
    expireDays?: number;
  }) =>
    // Resolves once the session is on disk, so that the test may reload the page right after.
    SpUtil.putObject(
      SpHelp.USER_INFO,
      UserInfo.toJson(
        UserInfo.create({
          id: session.userId,
          userId: session.userId,
          nickname: session.nickname ?? '',
          token: session.token,
          refreshToken: session.refreshToken,
          isBindWx: true,
          expireDays: session.expireDays ?? 0,
        }),
      ),
    ),
  isLogin: () => UserInfoService.isLogin(),
  queue: (post: Record<string, unknown>) => PendingSubject.queue(SubjectListData.fromJson(post)),
};

if (buildSettings().testBuild) {
  const host = globalThis as { __sim?: Record<string, unknown> };
  host.__sim = { ...host.__sim, home: simulation };
}
