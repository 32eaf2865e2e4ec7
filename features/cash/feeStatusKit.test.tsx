/*
 * Checks what three fee-status components draw, mostly through the rendered text and its colours;
 * the first table instead calls the badge's colour function directly. The cases centre on input
 * that is absent, zero, unknown or given twice, where a fallback decides the output. Expected
 * amounts go through `formatFcfa` and expected colours come from the shared palette, so a change
 * to either moves both sides of the comparison together.
 */
import { render, screen } from '@testing-library/react-native';

import { formatFcfa } from '@/core/money';
import { colors } from '@/ui';

import { RecouvrementParStatutCard } from './RecouvrementParStatutCard';
import { StatutAffNaffBadge, statutAffNaffColors } from './StatutAffNaffBadge';
import { VentilationInscriptionScolarite } from './VentilationInscriptionScolarite';

describe('StatutAffNaffBadge', () => {
  // Undefined and the empty string both get the neutral pair, while `PARTIEL` stands for any code
  // other than the two with colours of their own.
  it.each([
    [undefined, colors.surfaceSunken, colors.textMuted],
    ['', colors.surfaceSunken, colors.textMuted],
    ['AFF', colors.successLight, colors.success],
    ['NAFF', colors.warningLight, colors.warning],
    ['PARTIEL', colors.primaryLight, colors.primary],
  ])('status %p takes the colours %s / %s', (statut, badgeBg, badgeText) => {
    expect(statutAffNaffColors(statut)).toEqual({ badgeBg, badgeText });
  });

  it('draws nothing without a status, even with a label', () => {
    render(<StatutAffNaffBadge libelle="Affecté" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws an unknown status as its raw code in the primary colours', () => {
    render(<StatutAffNaffBadge statut="PARTIEL" libelle="Partiel" />);
    expect(screen.getByText('PARTIEL')).toHaveStyle({ color: colors.primary });
    expect(screen.getByText('Partiel')).toBeOnTheScreen();
  });

  it('never shows the label when compact', () => {
    render(<StatutAffNaffBadge statut="AFF" libelle="Affecté" compact />);
    expect(screen.getByText('AFF')).toBeOnTheScreen();
    expect(screen.queryByText('Affecté')).toBeNull();
  });
});

describe('VentilationInscriptionScolarite', () => {
  // Zero is a real remainder, not a missing one: a fallback that tested truthiness would pass over
  // it and show the nested 5000.
  it('takes a flat remainder of 0 over the nested one', () => {
    render(
      <VentilationInscriptionScolarite
        data={{
          reste_inscription: 0,
          scolarite_applicable: true,
          reste_scolarite: 40_000,
          grille: { inscription: { reste: 5000 } },
        }}
      />,
    );
    expect(screen.getByText(`Frais d'inscription : ${formatFcfa(0)}`)).toBeOnTheScreen();
    expect(screen.getByText(`Scolarité annuelle : ${formatFcfa(40_000)}`)).toBeOnTheScreen();
  });

  // The nested label and remainder are used for the registration line, but the nested `applicable`
  // flag is not: without the flat `scolarite_applicable`, the 9000 of tuition stays hidden.
  it('shows the not-applicable line when only the nested flag says tuition applies', () => {
    render(
      <VentilationInscriptionScolarite
        data={{
          grille: {
            inscription: { libelle: 'Inscription 6e', reste: 5000 },
            scolarite: { applicable: true, reste: 9000 },
          },
        }}
      />,
    );
    expect(screen.getByText(`Inscription 6e : ${formatFcfa(5000)}`)).toBeOnTheScreen();
    expect(screen.getByText('Scolarité annuelle non applicable (élève affecté)')).toBeOnTheScreen();
  });
});

describe('RecouvrementParStatutCard', () => {
  // One match per column is expected, hence the count of two; `getByText` would throw on a double
  // match.
  it('shows both columns at zero without data', () => {
    render(<RecouvrementParStatutCard />);
    expect(screen.getAllByText('0 élève(s)')).toHaveLength(2);
    expect(screen.getAllByText(`Dû : ${formatFcfa(0)}`)).toHaveLength(2);
    expect(screen.getAllByText(`Reste : ${formatFcfa(0)}`)).toHaveLength(2);
  });

  it('shows each status with its pupils, due and remaining amounts', () => {
    render(
      <RecouvrementParStatutCard
        recouvrement={{
          nb_aff: 3,
          nb_naff: 5,
          du_aff: 75_000,
          du_naff: 900_000,
          par_statut: { AFF: 25_000, NAFF: 400_000 },
        }}
      />,
    );
    expect(screen.getByText('3 élève(s)')).toBeOnTheScreen();
    expect(screen.getByText(`Dû : ${formatFcfa(900_000)}`)).toBeOnTheScreen();
    // `par_statut` is drawn as the remainder itself: 400,000 appears unchanged, not as 900,000
    // less 400,000.
    expect(screen.getByText(`Reste : ${formatFcfa(400_000)}`)).toHaveStyle({ color: colors.warning });
    expect(screen.getByText(`Reste : ${formatFcfa(25_000)}`)).toHaveStyle({ color: colors.success });
  });
});
