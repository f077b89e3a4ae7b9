/*
 * Checks two small widgets by test id: how many of the four progress segments are lit for the
 * given colours, and which icon and label the badge shows.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomBadgeWidget } from './custom_badge_widget';
import { PerfectInformationProgressWidget } from './perfect_information_progress_widget';

/**
 * Styles are flattened so that arrays and single objects compare alike; no match gives an empty
 * list, which the case with four lit segments relies on.
 */
const colours = (id: string) =>
  screen.queryAllByTestId(id).map((v) => StyleSheet.flatten(v.props.style).backgroundColor);

describe('PerfectInformationProgressWidget', () => {
  // The first segment is lit without props. The colours passed only count as present: blue or 1
  // still gives the same red.
  it.each([
    [{}, 1],
    [{ secondColor: 'red' }, 2],
    [{ secondColor: 1, thirdColor: 1 }, 3],
    [{ secondColor: 0xff000000, thirdColor: '#000', fourthColor: 'blue' }, 4],
  ])('lights %j as %i red segments', (props, lit) => {
    render(<PerfectInformationProgressWidget {...props} />);
    expect(colours('progress-lit')).toEqual(Array(lit).fill('rgba(255, 54, 34, 1)'));
    expect(colours('progress-unlit')).toEqual(Array(4 - lit).fill('rgba(230, 231, 233, 1)'));
  });
});

describe('CustomBadgeWidget', () => {
  it.each([
    [true, true],
    [false, false],
  ])('selected %s, badge %s', (selected, showBadge) => {
    render(<CustomBadgeWidget selected={selected} showBadge={showBadge} />);
    expect(screen.getByTestId(selected ? 'badge-icon-selected' : 'badge-icon')).toBeTruthy();
    expect(screen.queryByText(' new ') !== null).toBe(showBadge);
  });
});
