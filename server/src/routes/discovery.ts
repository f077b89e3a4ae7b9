// The recommendation home: newcomers, recommended and nearby members.
import { isComplete, type Member, type Store } from '../state';
import { recommendItem } from '../views';
import { type ApiRoute, memberRoute, type MemberContext, pageOf } from './define';
import { nearbyPage, stageOf } from './nearby';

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

const reply = (
  store: Store,
  me: Member,
  list: Member[],
  page: number,
  abodeType: unknown,
  serverPage: unknown,
) => ({
  list: list.map((m) => recommendItem(store, m, me)),
  page: String(page),
  abodeType,
  serverPage,
});

const newcomers = memberRoute('/v1/newcommer_list', (ctx) => {
  const { page, limit } = ctx.params.paging(3);
  const list = candidates(ctx).sort(
    (a, b) => b.createdAt - a.createdAt || Number(b.uid) - Number(a.uid),
  );
  return reply(ctx.store, ctx.me, pageOf(list, page, limit), page, 0, page);
});

const homeList = memberRoute('/v1/home_list', (ctx) => {
  const { params, store, me } = ctx;
  const { page, limit } = params.paging(3);
  const list = candidates(ctx).sort(
    (a, b) =>
      b.is_cert - a.is_cert ||
      b.vip_level - a.vip_level ||
      a.createdAt - b.createdAt ||
      Number(a.uid) - Number(b.uid),
  );
  if (!params.has('abodeType')) return reply(store, me, pageOf(list, page, limit), page, 0, page);
  const place = params.text('abode') ?? me.city;
  const near = nearbyPage(
    list,
    (m) => stageOf(place, m.city),
    params.text('abodeType'),
    params.text('serverPage'),
    limit,
  );
  return reply(store, me, near.items, page, near.abodeType, near.serverPage);
});

export const discoveryRoutes: ApiRoute[] = [newcomers, homeList];
