/*
 * Builds the member's own tab from one provider: a header with name and avatar, a row of counters
 * and a card of tiles. Each tap is passed to the provider, which either opens a page by its route
 * name or runs a method made for that entry. The profile may be absent, so every value taken from
 * it has a fallback and the page can be drawn before any data is there. The age line and the
 * counter button are small helpers used only for display.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../provider/change_notifier';
import { MineProvider } from '../../provider/mine/mine_provider';
import { Routers } from '../../routers/routers';
import { AppColors, AppStyle } from '../../style/app_style';
import { AssetIcon } from '../../widgets/asset_icon';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { FrostedGlassWidget } from '../../widgets/mine/frosted_glass_widget';
import { MineItemWidget } from '../../widgets/mine/mine_item_widget';

const SHADE = require('../../../assets/images/wd_mengban.png');
const NAME_BADGE = require('../../../assets/images/wd_ysm.png');
/**
 * Each image is required with a literal path because the bundler resolves these calls at build
 * time; a path put together at run time would not be found.
 */
const ICONS = {
  shiming: require('../../../assets/images/wd_shiming.png'),
  ziliao: require('../../../assets/images/wd_ziliao.png'),
  zhaopian: require('../../../assets/images/wd_zhaopian.png'),
  dongtai: require('../../../assets/images/wd_dongtai.png'),
  heimingdan: require('../../../assets/images/wd_heimingdan.png'),
  shezhi: require('../../../assets/images/wd_shezhi.png'),
};

/** "28岁  |  白羊座"; the parts that are known. */
export function ageLine(age: number | null | undefined, constellation: string | null | undefined) {
  // Collecting the parts first means the separator appears only between two known values. Age 28
  // with '白羊座' gives "28岁  |  白羊座", a missing age gives "白羊座" alone, and nothing known gives an
  // empty string.
  const parts: string[] = [];
  // Compared with null rather than tested for truth, so an age of 0 is still shown as "0岁".
  if (age != null) parts.push(`${age}岁`);
  // Here an empty string is left out too, otherwise the line would end in a bare separator.
  if (constellation) parts.push(constellation);
  return parts.join('  |  ');
}

/** The "我的" tab: own header, three counters and six tiles. */
export function MinePage() {
  const provider = useProvider(() => new MineProvider());
  // Runs after the first render, so the markup below has to cope with a provider that hasn't been
  // started yet.
  useEffect(() => provider.start(), [provider]);
  // Can be null or undefined, hence the optional access throughout: the name falls back to empty
  // text, the ID line to its bare label and the counters to 0.
  const info = provider.userInfoModel;
  // One flag drives both marks, the badge beside the nickname and the one on the certification
  // tile, so they always agree within a render.
  const isCert = provider.isCert;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <FrostedGlassWidget
        imageUrl={info?.header_url}
        height={150}
        child={
          <View style={styles.header}>
            <Image source={SHADE} style={styles.shade} resizeMode="stretch" />
            <View style={styles.infoRow}>
              <View style={styles.infoTexts}>
                <View style={styles.nameRow}>
                  <Text style={styles.nickname} numberOfLines={1}>
                    {info?.nickname ?? ''}
                  </Text>
                  {isCert ? (
                    <AssetIcon
                      testID="name-cert-badge"
                      source={NAME_BADGE}
                      style={styles.nameBadge}
                      accessibilityLabel="已实名"
                    />
                  ) : null}
                </View>
                <Text style={styles.age}>{ageLine(info?.age, info?.constellation)}</Text>
                <Text style={styles.uid}>
                  {'ID：' + (info?.uid == null ? '' : String(info.uid))}
                </Text>
              </View>
              <Pressable
                onPress={() => void provider.updateHeader()}
                accessibilityRole="button"
                accessibilityLabel="更换头像"
              >
                <AvatarWidget url={info?.header_url} width={70} height={70} borderRadius={35} />
              </Pressable>
            </View>
          </View>
        }
      />

      <View style={styles.counters}>
        <Counter
          value={info?.follow_num ?? 0}
          label="喜欢我的"
          onTap={() => provider.openLikeMe('0')}
        />
        <Counter
          value={provider.myFollowNum}
          label="我喜欢的"
          onTap={() => provider.openLikeMe('1')}
        />
        <Counter value={info?.look_num ?? 0} label="最近访客" onTap={() => provider.openSeenMe()} />
      </View>

      <View style={[styles.card, AppStyle.commonShadowBoxDecoration()]}>
        <View style={styles.tileRow}>
          <MineItemWidget
            icon={ICONS.shiming}
            title="实名认证"
            showCertBadge={isCert}
            onTap={() => void provider.openRealName()}
          />
          <MineItemWidget
            icon={ICONS.ziliao}
            title="基本资料"
            onTap={() => void provider.openMineInfo()}
          />
          <MineItemWidget
            icon={ICONS.zhaopian}
            title="照片墙"
            onTap={() => provider.open(Routers.minePhotoPage)}
          />
        </View>
        <View style={styles.tileRow}>
          <MineItemWidget
            icon={ICONS.dongtai}
            title="我的动态"
            onTap={() => provider.open(Routers.mineDynamicPage)}
          />
          <MineItemWidget
            icon={ICONS.heimingdan}
            title="黑名单"
            onTap={() => provider.open(Routers.blackListPage)}
          />
          <MineItemWidget
            icon={ICONS.shezhi}
            title="设置"
            onTap={() => provider.open(Routers.settingPage)}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The number is part of the accessibility label, because a label on the button replaces the two
 * texts inside it for a screen reader; 12 visitors are read as "最近访客 12".
 */
function Counter({ value, label, onTap }: { value: number; label: string; onTap: () => void }) {
  return (
    <Pressable
      style={styles.counter}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
    >
      <Text style={styles.counterValue}>{String(value)}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The shade's height of 150 repeats the height given to the frosted glass, so change both
 * together. The nickname may shrink while the badge keeps its 58 width, so a long name is cut off
 * instead of pushing the badge out. Because content can grow, the card's flex fills what is left
 * of a tall screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { flexGrow: 1 },
  header: { flex: 1, justifyContent: 'flex-end' },
  shade: { position: 'absolute', left: 0, top: 0, width: '100%', height: 150 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 15,
  },
  infoTexts: { flex: 1, justifyContent: 'flex-end' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: AppColors.text, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  nameBadge: { width: 58, height: 18, marginLeft: 6 },
  age: { color: AppColors.text, fontSize: 12, marginTop: 6 },
  // A grey dark enough to read on the light header.
  uid: { color: '#666666', fontSize: 12, marginTop: 4 },
  counters: { height: 75, flexDirection: 'row', alignItems: 'center' },
  counter: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  counterValue: { color: AppColors.text, fontSize: 18, fontWeight: 'bold' },
  counterLabel: { color: AppColors.subtext, fontSize: 12, marginTop: 4 },
  card: { flex: 1, paddingTop: 10 },
  tileRow: {
    height: 90,
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
