/*
 * Checks that each link of the agreement, found by its accessible name, asks the phone to open the
 * web base address followed by that link's own path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { webBaseUrl } from '@/core/api';

import { LegalAgreement } from './LegalAgreement';

describe('LegalAgreement', () => {
  it.each([
    ["Conditions d'utilisation", '/conditions-utilisation'],
    ['politique de confidentialité', '/confidentialite'],
  ])('opens "%s" on the web site in the phone’s browser', (name, path) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<LegalAgreement />);

    fireEvent.press(screen.getByRole('link', { name }));
    expect(open).toHaveBeenCalledWith(`${webBaseUrl()}${path}`);
  });
});
