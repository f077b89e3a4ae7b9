/*
 * Renders the comment input and the comment row and checks which callbacks their taps reach. The
 * input cases type into a real TextEditingController and press send, with only the toast replaced.
 * The row cases check how the name line reads and whether a tap belongs to the avatar or to the
 * row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CommentModel } from '../../models/comment_model';
import { Utils } from '../../utils/utils';
import { TextEditingController } from '../common_text_field_widget';
import { CommentInputWidget } from './comment_input_widget';
import { DynamicCommentWidget } from './dynamic_comment_widget';

// Puts the real Utils.showToast back, so the spy of one case does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('CommentInputWidget', () => {
  // The second value is what onSend must receive, and null means the send is refused. Three blanks
  // go out unchanged, since only the empty string is refused.
  it.each([
    ['', null],
    ['   ', '   '],
  ])('sending "%s" sends %p', (typed, sent) => {
    const toast = jest.spyOn(Utils, 'showToast').mockImplementation(() => {});
    const onSend = jest.fn();
    const controller = new TextEditingController();
    render(
      <CommentInputWidget onSend={onSend} hint="" controller={controller} onClose={() => {}} />,
    );
    // The hint passed above is "", which must show the default placeholder and not an empty one.
    expect(screen.getByPlaceholderText('说点什么')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('评论内容'), typed);
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    if (sent == null) {
      expect(toast).toHaveBeenCalledWith('内容不能为空');
      expect(onSend).not.toHaveBeenCalled();
    } else {
      expect(onSend).toHaveBeenCalledWith(sent);
    }
  });

  it('shows the given hint; a tap above the box closes', () => {
    const onClose = jest.fn();
    render(
      <CommentInputWidget
        onSend={() => {}}
        hint="回复小明"
        controller={new TextEditingController('留着')}
        onClose={onClose}
      />,
    );
    expect(screen.getByPlaceholderText('回复小明')).toBeTruthy();
    expect(screen.getByDisplayValue('留着')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('DynamicCommentWidget', () => {
  // The tuple type is spelled out because re_nickname is absent from the first row yet read in the
  // test body.
  it.each<[{ nickname: string; re_nickname?: string; content: string }, string]>([
    [{ nickname: '小鱼', content: '你好' }, '小鱼'],
    [{ nickname: '小鱼', re_nickname: '小明', content: '你好' }, '小鱼回复小明'],
  ])('%p reads "%s"', (fields, line) => {
    const onTap = jest.fn();
    render(<DynamicCommentWidget comment={new CommentModel(fields)} onTap={onTap} />);
    expect(screen.getByText(line)).toBeTruthy();
    // The text match is exact, so "回复" finds only the separate word between the names, not the
    // joined line "小鱼回复小明".
    expect(screen.queryAllByText('回复').length).toBe(fields.re_nickname ? 1 : 0);
    // The row's label names the commenter, even when the comment is itself a reply to someone
    // else.
    fireEvent.press(screen.getByRole('button', { name: '回复小鱼' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DynamicCommentWidget avatar', () => {
  // The avatar sits inside the pressable row and needs a handler of its own even with no action:
  // without one, the press would pass up to the row.
  it('a tap on the avatar without an action does nothing, and does not reach the row', () => {
    const onTap = jest.fn();
    render(<DynamicCommentWidget comment={new CommentModel({ nickname: '小鱼' })} onTap={onTap} />);
    const avatar = screen.getByTestId('comment-avatar');
    expect(avatar.props.accessibilityRole).toBe('image');
    fireEvent.press(avatar);
    expect(onTap).not.toHaveBeenCalled();
    // The same row does answer a tap on the name, which shows that the silence above came from the
    // avatar and not from a dead row.
    fireEvent.press(screen.getByText('小鱼'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap on the avatar with an action runs only that action', () => {
    const onTap = jest.fn();
    const onAvatarTap = jest.fn();
    render(
      <DynamicCommentWidget
        comment={new CommentModel({ nickname: '小鱼' })}
        onTap={onTap}
        onAvatarTap={onAvatarTap}
      />,
    );
    const avatar = screen.getByTestId('comment-avatar');
    expect(avatar.props.accessibilityRole).toBe('button');
    fireEvent.press(avatar);
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
