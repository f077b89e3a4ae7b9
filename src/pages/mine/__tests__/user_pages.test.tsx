import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfoModel } from '../../../models/user_info_model';
import { PageCloser } from '../../../routers/page_closer';
import { Routers } from '../../../routers/routers';
import { NavKey } from '../../../utils/nav_key';
import { EMPTY_ABOUT_ME, EMPTY_DETAILS, UserInfoPage } from '../user_info_page';

describe('UserInfoPage', () => {
  it('an all-empty profile shows both lazy texts; a lone height shows its chip', () => {
    render(<UserInfoPage userInfoModel={UserInfoModel.fromJson({ height: 0, job: '' })} />);
    expect(screen.getByText(EMPTY_ABOUT_ME)).toBeTruthy();
    expect(screen.getByText('这个人很懒，还没有完善自己的资料…')).toBeTruthy();
    screen.unmount();

    render(
      <UserInfoPage userInfoModel={UserInfoModel.fromJson({ height: 170, about_me: '你好' })} />,
    );
    expect(screen.getByText('你好')).toBeTruthy();
    expect(screen.getAllByTestId('detail-chip')).toHaveLength(1);
    expect(screen.getByText('身高：170')).toBeTruthy();
    expect(screen.queryByText(EMPTY_DETAILS)).toBeNull();
  });
});

describe('PageCloser', () => {
  afterEach(() => jest.restoreAllMocks());

  function onTop(key: string) {
    jest.spyOn(NavKey.navKey, 'isReady').mockReturnValue(true);
    jest.spyOn(NavKey.navKey, 'getCurrentRoute').mockReturnValue({ key, name: 'x' } as never);
  }

  it.each([
    ['on top', 'page-1', false, 1],
    ['covered by another page', 'page-2', false, 0],
    ['already left', 'page-1', true, 0],
  ])('closes its page once only while it is shown (%s)', (_name, top, gone, pops) => {
    const pop = jest.spyOn(Routers, 'pop').mockImplementation(() => {});
    onTop(top);
    const closer = new PageCloser('page-1');
    closer.setGone(gone);
    closer.close();
    closer.close();
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});
