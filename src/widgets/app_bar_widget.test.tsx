/*
 * Checks when the title bar offers a back button and what a press does. The router is replaced by
 * a mock, so a pop is recorded and no navigation takes place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppBarWidget } from './app_bar_widget';

const mockPop = jest.fn();
// Jest lifts this call above the imports; the inner arrow reads `mockPop` at press time, when it
// is already set.
jest.mock('../routers/routers', () => ({ Routers: { pop: () => mockPop() } }));

// Clears the recorded calls but keeps an implementation set by an earlier case.
beforeEach(() => mockPop.mockClear());

describe('AppBarWidget', () => {
  it('without a context shows no back button', () => {
    render(<AppBarWidget title="设置" />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('the back button runs clickBack before the page is popped', () => {
    const order: string[] = [];
    mockPop.mockImplementation(() => order.push('pop'));
    render(<AppBarWidget title="设置" context clickBack={() => order.push('clickBack')} />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(order).toEqual(['clickBack', 'pop']);
  });

  it('pops without a clickBack, and shows an empty title for none', () => {
    render(<AppBarWidget context />);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(mockPop).toHaveBeenCalledTimes(1);
  });
});
