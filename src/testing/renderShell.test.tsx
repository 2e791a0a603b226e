/*
 * Checks the harness's starting screen and its fallback to home.
 */
import { screen } from '@testing-library/react-native';

import { renderShell } from './renderShell';

describe('renderShell', () => {
  it('starts where it is told and falls back to home for a key without its data', () => {
    const harness = renderShell({ screen: 'ticket', screenData: { tickets: [] } });
    expect(screen.getByText('Анна Кузнецова')).toBeTruthy();
    // The fallback changes only what is drawn; the stored key stays 'ticket'.
    expect(harness.state().screen).toBe('ticket');
  });
});
