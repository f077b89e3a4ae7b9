/*
 * Drives the recording press and the voice player with a fake recorder, and checks the helpers for
 * volume, animation frames, face codes, durations and bubble geometry. The press tests share an
 * order: show the view, let promises settle, move if needed, hide, then settle again before
 * looking at stopRecord or the deleted clips. The player test uses fake timers instead, since a
 * clip's row ends by a timer of its length. The remaining tests compare function results with
 * worked numbers.
 */
import { FakeVoiceRecorder } from '../../../platform/fakes/fake_services';
import {
  ChatVoicePlayer,
  playType,
  wholeSeconds,
} from '../../../provider/message/chat_voice_player';
import { bubbleBody, bubbleTail, tailBands } from '../chat_bubble_geometry';
import { showTextParts, voiceDurationText } from '../chat_item_widget';
import { frameAt } from '../voice_animation_image';
import {
  CANCEL_TEXT,
  HOLD_TEXT,
  RELEASE_TEXT,
  SLIDE_UP_TEXT,
  VoicePressState,
  volumeLevel,
} from '../voice_press_state';

/**
 * Lets chained promise steps run without real time: each await gives way to one round of
 * microtasks. A chain longer than ten rounds would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('VoicePressState', () => {
  let recorder: FakeVoiceRecorder;
  let stopRecord: jest.Mock;
  let state: VoicePressState;

  beforeEach(async () => {
    recorder = new FakeVoiceRecorder();
    stopRecord = jest.fn();
    state = new VoicePressState(recorder, { stopRecord });
    await flush();
  });
  afterEach(() => state.dispose());

  it('press, hold and release hands the clip on; the texts follow the press', async () => {
    state.showVoiceView(500);
    expect([state.buttonText, state.overlayText, state.overlayShown]).toEqual([
      RELEASE_TEXT,
      SLIDE_UP_TEXT,
      true,
    ]);
    // Recording must be under way before the release; without this pause the release would take
    // the early path tested further down.
    await flush();
    state.hideVoiceView();
    await flush();
    expect(stopRecord).toHaveBeenCalledWith('/fake-cache/clip.mp3', 3);
    expect([state.buttonText, state.overlayShown]).toEqual([HOLD_TEXT, false]);
  });

  // The limit is inclusive: 100 up still sends, 101 cancels.
  it.each([
    [100, true],
    [101, false],
  ])('a slide up of %p hands the clip on: %p', async (up, handedOn) => {
    state.showVoiceView(500);
    await flush();
    // The finger first goes 120 up, past the limit, then back to the tested height. The latest
    // position decides, so sliding down to 100 makes the press send again.
    state.moveVoiceView(500 - 120);
    expect([state.buttonText, state.overlayText]).toEqual([CANCEL_TEXT, CANCEL_TEXT]);
    state.moveVoiceView(500 - up);
    state.hideVoiceView();
    await flush();
    expect(stopRecord).toHaveBeenCalledTimes(handedOn ? 1 : 0);
    expect(recorder.deleted).toEqual(handedOn ? [] : ['/fake-cache/clip.mp3']);
    // A new press starts with the first hint, whatever the last one ended with.
    state.showVoiceView(500);
    expect(state.overlayText).toBe(SLIDE_UP_TEXT);
  });

  it('a release before the recorder has started stops it once it starts and sends nothing', async () => {
    let begin: () => void = () => {};
    // Just the next start is replaced; the second press below uses the fake's own.
    jest.spyOn(recorder, 'start').mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          begin = () => {
            recorder.recording = true;
            recorder.emit({ msg: 'onStart' });
            resolve();
          };
        }),
    );
    state.showVoiceView(500);
    state.hideVoiceView();
    // Nothing is flushed before this call, so showVoiceView has to call start synchronously;
    // otherwise begin would still be the empty function and the promise would stay pending.
    begin();
    await flush();
    expect(recorder.recording).toBe(false);
    expect(stopRecord).not.toHaveBeenCalled();
    expect(recorder.deleted).toEqual(['/fake-cache/clip.mp3']);
    // The next press records as usual.
    state.showVoiceView(500);
    await flush();
    state.hideVoiceView();
    await flush();
    expect(stopRecord).toHaveBeenCalledTimes(1);
  });

  it('an interrupted press drops its clip; a recorder that cannot record hands nothing on', async () => {
    state.showVoiceView(500);
    await flush();
    // Passing true drops the clip although the finger never slid up.
    state.hideVoiceView(true);
    await flush();
    expect(stopRecord).not.toHaveBeenCalled();
    expect(state.overlayShown).toBe(false);

    recorder.initialised = false;
    state.showVoiceView(500);
    await flush();
    state.hideVoiceView();
    await flush();
    expect(stopRecord).not.toHaveBeenCalled();
  });

  // The exact values 0, 0.7 and 1.0 read as level 1, as NaN does, while 0.65 and 0.75 on either
  // side of 0.7 give 7. Making a bound inclusive would change these rows.
  it.each([
    [0.05, 2],
    [0.15, 1],
    [0.25, 3],
    [0.35, 4],
    [0.45, 5],
    [0.55, 6],
    [0.65, 7],
    [0.75, 7],
    [0.7, 1],
    [0, 1],
    [1.0, 1],
    [Number.NaN, 1],
  ])('a reading of %p shows level %p', (reading, level) => {
    expect(volumeLevel(reading)).toBe(level);
  });
});

describe('ChatVoicePlayer', () => {
  // Restores the real clock even after a failed test, so later tests do not wait on timers that
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  it('plays one clip at a time, each timer ending only its own row', () => {
    jest.useFakeTimers();
    const recorder = new FakeVoiceRecorder();
    const player = new ChatVoicePlayer(recorder);
    player.play('a', { path: 'http://img/voice_a.webm', duration: 3.9 });
    expect(player.playingKey).toBe('a');
    jest.advanceTimersByTime(1000);
    // Clip a, cut from 3.9 to 3 s, is due at 3000 ms; b starts at 1000 and is due at 6000. The
    // clock next stops at 3500, where a leftover timer of a would already have cleared b.
    player.play('b', { path: '/cache/b.m4a', duration: 5 });
    expect(recorder.stoppedPlays).toBe(1);
    jest.advanceTimersByTime(2500); // a's 3 s have passed
    expect(player.playingKey).toBe('b');
    jest.advanceTimersByTime(2500);
    expect(player.playingKey).toBeUndefined();
    expect(recorder.played).toEqual([
      { path: 'http://img/voice_a.webm', type: 'url' },
      { path: '/cache/b.m4a', type: 'file' },
    ]);
    // Disposing of the player also releases the recorder it was given, so that recorder should not
    // be in use elsewhere.
    player.dispose();
    expect(recorder.released).toBe(true);
  });

  // Fractions are cut, not rounded, and a negative length or NaN counts as 0.
  it.each([
    [2.6, 2],
    [3, 3],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('%p s is %p whole seconds', (duration, seconds) => {
    expect(wholeSeconds(duration)).toBe(seconds);
  });

  it('a relay address plays as a URL, a recording as a file', () => {
    // The blob address contains http but does not begin with it, and plays as a file.
    expect([playType('https://x/voice_1.mp3'), playType('blob:http://x/1')]).toEqual([
      'url',
      'file',
    ]);
  });

  it('the animation rests on the first frame and cycles every 500 ms', () => {
    // The frame is the number of full 500 ms steps, modulo 3: 1000 gives 2, while 1500 and 1700
    // wrap round to 0.
    expect([0, 499, 500, 1000, 1500, 1700].map((t) => frameAt(t, 500, 3))).toEqual([
      0, 0, 1, 2, 0, 0,
    ]);
  });
});

describe('message texts', () => {
  it('draws known face codes as faces and keeps the rest as text', () => {
    expect(showTextParts('你好[emoji3]再见[emoji999]')).toEqual([
      { kind: 'text', text: '你好' },
      { kind: 'emoji', code: '[emoji3]' },
      { kind: 'text', text: '再见[emoji999]' },
    ]);
    // A text that is just one face yields no empty text parts around it.
    expect(showTextParts('[emoji0]')).toEqual([{ kind: 'emoji', code: '[emoji0]' }]);
    expect(showTextParts('[emoji03]')).toEqual([{ kind: 'text', text: '[emoji03]' }]);
  });

  it('shows a voice length as whole seconds and a straight quote', () => {
    expect(voiceDurationText(2.6)).toBe('2"');
  });
});

describe('ChatBubblePainter geometry', () => {
  // The left tail mirrors the right one: each x becomes 100 - x, so 102 turns into -2 and 93 into
  // 7.
  it.each([
    [
      'rightTop',
      [
        { x: 75, y: 0 },
        { x: 102, y: 0 },
        { x: 95, y: 10 },
        { x: 93, y: 22 },
      ],
    ],
    [
      'leftTop',
      [
        { x: 25, y: 0 },
        { x: -2, y: 0 },
        { x: 5, y: 10 },
        { x: 7, y: 22 },
      ],
    ],
  ] as const)('the %s tail of a 100 wide box', (position, points) => {
    expect(bubbleTail(100, position)).toEqual(points);
  });

  it('the bands run from 2 beyond the edge at the top back to the body 22 below, inside the closing line', () => {
    const bands = tailBands(2);
    expect(bands).toHaveLength(11);
    // Each band is measured at its middle. The first, at y = 1, starts near -1.3, short of the tip
    // at -2; the last, at y = 21, starts near 6.8, just before the curve meets the body at 7.
    expect(bands[0].from).toBeLessThan(0);
    expect(bands[0].from).toBeGreaterThan(-2);
    expect(bands[10].from).toBeGreaterThan(6);
    expect(bands[10].from).toBeLessThan(7.5);
    for (const b of bands) expect(b.to).toBeGreaterThan(b.from);
    // The closing line goes from 25 to 7 inward over a height of 22, so at y = 1 it has moved by
    // 18 / 22.
    expect(bands[0].to).toBeCloseTo(25 - (18 * 1) / 22, 5);
  });

  it('a received bubble body starts 7 in and reaches 7 beyond the box', () => {
    // The two bodies differ in width: the received one is 100 wide and moved by 7, the sent one
    // 93.
    expect(bubbleBody(100, 40, 'leftTop')).toEqual({ left: 7, top: 0, right: 107, bottom: 40 });
    expect(bubbleBody(100, 40, 'rightTop')).toEqual({ left: 0, top: 0, right: 93, bottom: 40 });
  });
});
