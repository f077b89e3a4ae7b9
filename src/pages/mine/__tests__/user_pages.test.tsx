/*
 * Checks how the profile page treats missing values, rendering it twice from JSON: an empty
 * profile must show its placeholder texts, and a filled one must replace them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserInfoModel } from '../../../models/user_info_model';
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
    // Only the height of 170 yields a chip: the about-me text is shown, but must not be counted
    // here.
    expect(screen.getAllByTestId('detail-chip')).toHaveLength(1);
    expect(screen.getByText('身高：170')).toBeTruthy();
    expect(screen.queryByText(EMPTY_DETAILS)).toBeNull();
  });
});
