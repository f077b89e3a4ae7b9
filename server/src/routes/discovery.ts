// The recommendation home: newcomers, recommended and nearby members.
import { isComplete, type Member } from '../state';
import { recommendItem } from '../views';
import { type ApiRoute, memberRoute, type MemberContext } from './define';
import { listPage } from './nearby';

/** Members of the asked sex (else the viewer's opposite) with complete profiles, blocks left out. */
function candidates({ params, store, me }: MemberContext): Member[] {
  const asked = params.int('sex');
  const sex = asked === 1 || asked === 2 ? asked : me.sex === 1 ? 2 : 1;
  return store.data.members.filter(
    (m) =>
      m.uid !== me.uid &&
      m.sex === sex &&
      isComplete(m) &&
      !store.isBlocked(me.uid, m.uid) &&
      !store.isBlocked(m.uid, me.uid),
  );
}

function recommendPage(ctx: MemberContext, members: Member[]) {
  const { page, items, abodeType, serverPage } = listPage(
    ctx.params,
    ctx.me.city,
    members,
    (m) => m.city,
    3,
  );
  return {
    list: items.map((m) => recommendItem(ctx.store, m, ctx.me)),
    page: String(page),
    abodeType,
    serverPage,
  };
}

const newcomers = memberRoute('/v1/newcommer_list', (ctx) =>
  recommendPage(
    ctx,
    candidates(ctx).sort((a, b) => b.createdAt - a.createdAt || Number(b.uid) - Number(a.uid)),
  ),
);

// The recommended list pages by `page`; the nearby list sends the cursors.
const homeList = memberRoute('/v1/home_list', (ctx) =>
  recommendPage(
    ctx,
    candidates(ctx).sort(
      (a, b) =>
        b.is_cert - a.is_cert ||
        b.vip_level - a.vip_level ||
        a.createdAt - b.createdAt ||
        Number(a.uid) - Number(b.uid),
    ),
  ),
);

export const discoveryRoutes: ApiRoute[] = [newcomers, homeList];
