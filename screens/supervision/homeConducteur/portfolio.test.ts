/*
 * Checks how raw project fields become a site's health and the figures of the home. The figures
 * are compared as "label value" texts, so one array fixes their order, wording and value together;
 * their tones are not checked.
 */
import { healthOf, portfolioFigures, portfolioRow } from './portfolio';

describe('health of a site, first rule that holds', () => {
  // Any readable lock other than 0 is enough, so -1 and `true` give risk without a reserve count.
  // Reserves must be above 0, so -2 leaves the site on time.
  test.each([
    [{ start_locked: 1, open_reserves: 0 }, 'risk'],
    [{ start_locked: '1', open_reserves: 0 }, 'risk'],
    [{ start_locked: -1 }, 'risk'],
    [{ start_locked: true }, 'risk'],
    [{ start_locked: 0, open_reserves: '3' }, 'risk'],
    [{ start_locked: 0, open_reserves: 1 }, 'risk'],
    [{ start_locked: 0, open_reserves: 0 }, 'ontime'],
    [{ start_locked: 0 }, 'ontime'],
    // A lock that is not a number does not hold the site.
    [{ start_locked: 'oui', open_reserves: 0 }, 'ontime'],
    [{ start_locked: '', open_reserves: '' }, 'ontime'],
    [{ start_locked: null, open_reserves: -2 }, 'ontime'],
  ])('%p is %p', (project, health) => {
    expect(healthOf(project)).toBe(health);
  });
});

describe('portfolio figures over every site', () => {
  const figures = (projects: Record<string, unknown>[]) =>
    portfolioFigures(projects.map(portfolioRow)).map(({ label, value }) => `${label} ${value}`);

  // The mean is rounded once, after the sum: 40 and '45' make 85 / 2 = 42.5, shown as 43%. Without
  // sites the divisor is held at 1, which gives 0%.
  test.each([
    [[], ['Chantiers 0', 'Avancement 0%', 'Alertes 0', 'Effectif 0']],
    [
      [
        { progress: 40, open_reserves: '3', crew_count: '12' },
        { progress: '45', open_reserves: 1, crew_count: '8' },
      ],
      ['Chantiers 2', 'Avancement 43%', 'Alertes 4', 'Effectif 20'],
    ],
    // Halves go up; a progress that cannot be read counts 0 and still counts as a site.
    [
      [{ progress: 1 }, { progress: 'beaucoup' }],
      ['Chantiers 2', 'Avancement 1%', 'Alertes 0', 'Effectif 0'],
    ],
    [
      [{ progress: 33.3 }, { progress: 33.3 }],
      ['Chantiers 2', 'Avancement 33%', 'Alertes 0', 'Effectif 0'],
    ],
  ])('%p gives %p', (projects, shown) => {
    expect(figures(projects)).toEqual(shown);
  });
});
