/*
 * Renders small display widgets one at a time and checks what reaches the screen: the address an
 * avatar loads, the text an empty list falls back to, and default sizes and styles. Elements are
 * found by test id, type or visible text, and styles are flattened before comparison because a
 * style prop may be an array. The avatar cases check the address rule twice, through avatarSource
 * and through the rendered image, so the two cannot drift apart. The frosted glass test reads its
 * image through the same helper.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Constant } from '../config/constants';
import { AvatarWidget, avatarSource } from './avatar_widget';
import { FrostedGlassWidget } from './mine/frosted_glass_widget';
import { NoDataWidget } from './no_data_widget';
import { LeftImageRightTextWidget } from './recommend/left_image_right_text_widget';
import { TopicTextWidget } from './topic_text_widget';
import { UserInfoWidget } from './user_info_widget';
import { ScreenUtils } from '../utils/screen_utils';

/**
 * Relies on exactly one avatar-image element in the tree, since getByTestId throws on none or
 * several. The source prop may be one object or a list, in which case the first entry counts.
 */
function imageUri(): string | undefined {
  const props = screen.getByTestId('avatar-image').props;
  const source = Array.isArray(props.source) ? props.source[0] : props.source;
  return source?.uri;
}

describe('AvatarWidget', () => {
  it.each([
    ['missing', undefined, Constant.defaultAvatar],
    ['empty', '', Constant.defaultAvatar],
    ['http address', 'http://img.example/a.png', 'http://img.example/a.png'],
    ['https address', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['upper-case scheme', 'HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    ['local file path from the network', '/data/user/0/app/secret.png', Constant.defaultAvatar],
    ['file URL from the network', 'file:///etc/passwd', Constant.defaultAvatar],
    ['http inside another text', 'javascript:alert(1)//http://x', Constant.defaultAvatar],
    ['data URL', 'data:image/png;base64,AAAA', Constant.defaultAvatar],
  ])('%s → %s', (_name, url, expected) => {
    expect(avatarSource(url)).toBe(expected);
    render(<AvatarWidget url={url} width={50} height={50} />);
    expect(imageUri()).toBe(expected);
  });

  it('draws the red dot only when asked', () => {
    const { rerender } = render(<AvatarWidget url="" width={50} height={50} />);
    expect(screen.queryByTestId('red-dot')).toBeNull();
    // Updates the mounted avatar instead of mounting a new one, so the dot must also appear on a
    // prop change.
    rerender(<AvatarWidget url="" width={50} height={50} showRedDot />);
    expect(screen.getByTestId('red-dot')).toBeTruthy();
  });

  it('rounds all corners 35 unless told otherwise', () => {
    const { rerender } = render(<AvatarWidget url="" width={70} height={70} />);
    expect(StyleSheet.flatten(screen.getByTestId('avatar-image').props.style).borderRadius).toBe(
      35,
    );
    // Corners left out of the object become 0 and do not keep the default 35: topLeft is given as
    // 14, bottomLeft is not given.
    rerender(
      <AvatarWidget url="" width={70} height={70} borderRadius={{ topLeft: 14, topRight: 14 }} />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('avatar-image').props.style);
    expect(style.borderTopLeftRadius).toBe(14);
    expect(style.borderBottomLeftRadius).toBe(0);
  });
});

describe('NoDataWidget', () => {
  it.each([
    ['', '暂时还没有数据哦~'],
    [undefined, '暂时还没有数据哦~'],
    ['你还没有发布过动态~', '你还没有发布过动态~'],
  ])('text %p shows %p', (text, shown) => {
    render(<NoDataWidget text={text} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('inside a page is no scroll view of its own and leaves 30 below the text', () => {
    render(<NoDataWidget text="" centered={false} />);
    const block = screen.getByTestId('no-data');
    // The type is the host element's name, so this fails if a scroll view draws the block.
    expect(block.type).toBe('View');
    expect(StyleSheet.flatten(block.props.style).paddingBottom).toBe(30);
  });

  it('centred fills the space it is given', () => {
    render(<NoDataWidget text="" centered />);
    expect(StyleSheet.flatten(screen.getByTestId('no-data').props.style)).toMatchObject({
      flex: 1,
      justifyContent: 'center',
    });
  });
});

describe('UserInfoWidget', () => {
  it('keeps a long nickname on one line and the badge visible', () => {
    // Five characters repeated ten times make a 50-character name. The test renderer does no
    // layout, so the cut is checked through the Text props.
    render(<UserInfoWidget nickname={'很长的名字'.repeat(10)} infoText="28岁  |  上海" is_cert />);
    const name = screen.getByText('很长的名字'.repeat(10));
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    expect(screen.getByTestId('cert-badge')).toBeTruthy();
    expect(screen.getByText('28岁  |  上海')).toBeTruthy();
  });

  it('has no badge when not certified', () => {
    render(<UserInfoWidget nickname="a" is_cert={false} />);
    expect(screen.queryByTestId('cert-badge')).toBeNull();
  });
});

describe('small labels', () => {
  it('TopicTextWidget shows "#" and the topic in the default label style', () => {
    render(<TopicTextWidget topic="周末去哪儿" />);
    const style = StyleSheet.flatten(screen.getByText('#周末去哪儿').props.style);
    expect(style).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
  });

  it('LeftImageRightTextWidget shows its text', () => {
    render(<LeftImageRightTextWidget imageName="fb_jinggao" text="请警惕网络骗局" />);
    expect(screen.getByText('请警惕网络骗局')).toBeTruthy();
  });
});

describe('FrostedGlassWidget', () => {
  it('is as wide as the screen and 150 high by default, with its child on top', () => {
    render(<FrostedGlassWidget imageUrl="" child={<Text>on top</Text>} />);
    const style = StyleSheet.flatten(screen.getByTestId('frosted-glass').props.style);
    expect(style).toMatchObject({ width: ScreenUtils.screenWidth, height: 150 });
    expect(screen.getByText('on top')).toBeTruthy();
    // The empty imageUrl follows the avatar's fallback rule.
    expect(imageUri()).toBe(Constant.defaultAvatar);
  });
});
