import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Constant } from '../../config/constants';
import type { BannerModel } from '../../models/banner_model';
import { useProvider } from '../../provider/change_notifier';
import { BannerProvider } from '../../provider/recommend/banner_provider';
import { Routers } from '../../routers/routers';
import { isWebImageUrl } from '../../widgets/avatar_widget';
import { BannerCarousel, type BannerSlide } from '../../widgets/recommend/banner_carousel';
import { parseWebAddress } from '../login/web_view_rules';

/** The page a banner opens: only an http(s) address counts. */
export function bannerLink(banner: BannerModel | undefined): string | undefined {
  const url = banner?.requestUrl;
  return url != null && url !== '' && parseWebAddress(url) ? url : undefined;
}

/** Opens the web page of banner `index`; a banner without a usable link does nothing. */
export function openBanner(banners: readonly BannerModel[], index: number): void {
  const banner = banners[index];
  const requestUrl = bannerLink(banner);
  if (!banner || !requestUrl) return;
  void Routers.navigateTo(Routers.webViewPage, {
    params: { requestUrl, isDefault: 'true', title: banner.title ?? '' },
  });
}

/** What the carousel shows of each banner. */
export function bannerSlides(banners: readonly BannerModel[]): BannerSlide[] {
  return banners.map((b) => ({
    title: b.title ?? '',
    image: isWebImageUrl(b.img_url) ? b.img_url : undefined,
    linked: bannerLink(b) !== undefined,
  }));
}

/** Changes whenever the banner list does: a new list starts the carousel again. */
function signature(banners: readonly BannerModel[]): string {
  return JSON.stringify(banners.map((b) => [b.title, b.img_url, b.requestUrl]));
}

/** The home's banner carousel, read from the configured banners at every build. */
export function BannerPage({ active = true }: { active?: boolean }) {
  useProvider(() => new BannerProvider());
  const banners = Constant.bannerModels;
  if (banners.length === 0) return <View style={styles.placeholder} />;
  return (
    <View style={styles.block}>
      <BannerCarousel
        key={signature(banners)}
        slides={bannerSlides(banners)}
        active={active}
        onTap={(index) => openBanner(banners, index)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 95, width: '100%', backgroundColor: '#EFEFEF', borderRadius: 12 },
  block: { height: 95, width: '100%' },
});
