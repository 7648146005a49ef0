/*
 * Runs the same three checks on two controls that lead to Results: the bottom navigation's button
 * and Home's shortcut. Each entry of the table pairs a label with a function that draws its
 * component for a given count and a function that finds the control afterwards, so the checks
 * never need to know which component they drew.
 */
import { screen } from '@testing-library/react';
import { DashboardData } from '../../models/dashboard';
import { Student } from '../../models/student';
import { renderWithTheme } from '../../testing/render';
import { DashboardNavigationBar } from './dashboard-navigation-bar';
import { DashboardBody } from './home/dashboard-body';

const data = new DashboardData({
  student: new Student({ id: 1n, firstName: 'Amina', lastName: 'Okafor', examNumber: 'HS21001' }),
  termsOnRecord: 2n,
  subjectCount: 5n,
  mustChangePassword: false,
});

/**
 * `as const` keeps each entry a fixed triple, so `describe.each` can type its three parts
 * separately. The last part is a function because the control exists only after the draw.
 */
const places = [
  [
    'the Results button of the bottom navigation',
    (newMarks: number) => (
      <DashboardNavigationBar selected={0} onSelect={() => undefined} newMarks={newMarks} />
    ),
    () => screen.getByRole('button', { name: 'Results' }),
  ],
  [
    "Home's Results shortcut",
    (newMarks: number) => (
      <DashboardBody
        data={data}
        onOpenPerformance={() => undefined}
        onOpenResults={() => undefined}
        onOpenSettings={() => undefined}
        newMarks={newMarks}
      />
    ),
    () => screen.getByRole('link', { name: 'Results' }),
  ],
] as const;

describe.each(places)('the new-marks count on %s', (_place, draw, results) => {
  it('shows the figure and describes the control by it, whose name stays "Results"', () => {
    const { container } = renderWithTheme(draw(3));
    expect(results()).toHaveAccessibleName('Results');
    expect(results()).toHaveAccessibleDescription('3 new marks');
    expect(container.querySelector('.MuiBadge-badge')).toHaveTextContent('3');
  });

  it('says "1 new mark" for one', () => {
    renderWithTheme(draw(1));
    expect(results()).toHaveAccessibleDescription('1 new mark');
  });

  it('shows and describes nothing when nothing is new', () => {
    const { container } = renderWithTheme(draw(0));
    // The attribute itself must be gone at 0, not left pointing at an empty or absent element.
    expect(results()).not.toHaveAttribute('aria-describedby');
    // MUI can keep a hidden badge in the DOM under its invisible class, so only a badge without
    // that class counts as shown.
    expect(container.querySelector('.MuiBadge-badge:not(.MuiBadge-invisible)')).toBeNull();
  });
});
