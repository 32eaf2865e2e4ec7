/*
 * Checks the size and corner radius of the logo in each form, finding it by its accessibility
 * label.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandMark } from './BrandMark';

describe('BrandMark', () => {
  // At the default size the logo-only radius is 72 × 0.22 = 15.84, not the fixed 16 of the stacked
  // form.
  it.each([
    ['logo only at a given size', { logoOnly: true, logoOnlySize: 100 }, 100, 22],
    ['logo only at the default size', { logoOnly: true }, 72, 72 * 0.22],
    ['compact', { compact: true }, 32, 8],
    ['stacked', {}, 72, 16],
  ])('draws the %s form', (_form, props, size, cornerRadius) => {
    render(<BrandMark {...props} />);
    expect(screen.getByLabelText('Veltaro')).toHaveStyle({
      width: size,
      height: size,
      borderRadius: cornerRadius,
    });
  });
});
