import React, { useEffect } from 'react';

import { Constant } from '../../config/constants';
import { useProvider } from '../../provider/change_notifier';
import { LikeMeProvider, type LikeMeType } from '../../provider/message/like_me_provider';
import { NewRedUtils } from '../../utils/new_red_utils';
import { MemberCardGrid } from '../../widgets/message/member_card_grid';

/** One list of the likes page: 0 the members who hearted me, 1 the members I hearted. */
export function LikeMePage({ type }: { type: LikeMeType }) {
  const provider = useProvider(() => new LikeMeProvider(type));

  useEffect(() => {
    provider.start();
    return () => {
      // Leaving the liked-me list: the red dots are computed again.
      if (type === 0) void NewRedUtils.init();
    };
  }, [provider, type]);

  return (
    <MemberCardGrid
      controller={provider.refreshController}
      items={provider.followList}
      version={provider.version}
      keyOf={(e) => (e.id == null ? undefined : String(e.id))}
      onRefresh={() => provider.onRefresh()}
      onLoading={() => provider.onLoading()}
      onTap={(e) => provider.pushUserDetailsPage(e)}
      allOpen={type === 1}
      empty={{
        text: type === 0 ? Constant.noLikeMeMsg : Constant.noMeLikeMsg,
        textColor: 0xffffffff,
        fontSize: 14,
      }}
    />
  );
}
