/*
 * Renders both chart cards from one JSON payload and checks which headings show and what text
 * stands in for each drawing. Nothing is drawn: the mocks below replace the Chart.js setup and the
 * Bar component, leaving a canvas with just the role and label that the queries look up.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../testing/render';
import { GroupedAssessmentsChartCard } from './grouped-assessments-chart-card';
import { payloadFromJson } from '../../testing/performance-payloads';
import { SubjectAvgChartCard } from './subject-avg-chart-card';

vi.mock('./chart-setup', () => ({}));
vi.mock('react-chartjs-2', () => ({
  Bar: (props: { role: string; 'aria-label': string }): ReactNode => (
    <canvas role={props.role} aria-label={props['aria-label']} />
  ),
}));

function renderCards(charts: string) {
  const payload = payloadFromJson(`{ "charts": ${charts} }`);
  return renderWithTheme(
    <>
      <GroupedAssessmentsChartCard payload={payload} />
      <SubjectAvgChartCard payload={payload} />
    </>,
  );
}

/**
 * The query variant returns an empty list where the get variant would throw, so the hidden case
 * can compare with [].
 */
const shownTitles = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);

describe('the chart cards', () => {
  it.each([
    [
      'no names hide both, whatever else there is',
      '{ "grouped_assessments": [{ "label": "T", "data": [1] }], "subject_averages": [5] }',
      [],
    ],
    ['names without datasets keep the average chart', '{ "subject_names": ["Art"] }', ['Subject average %']],
    [
      'names and datasets show both',
      '{ "subject_names": ["Art"], "grouped_assessments": [{ "label": "T", "data": [] }] }',
      ['All assessments by subject', 'Subject average %'],
    ],
  ])('%s', (_case, charts, titles) => {
    const { container } = renderCards(charts);
    expect(shownTitles()).toEqual(titles);
    if (titles.length === 0) expect(container).toBeEmptyDOMElement();
  });

  it('summarises a chart without a term name, and keys the series under the grouped chart', () => {
    // Both value lists stop after Art, so Music must read "no value" in each summary.
    renderCards(
      '{ "subject_names": ["Art", "Music"], "grouped_assessments": [{ "label": "Test 1", "data": [70.5] }], "subject_averages": [70.5] }',
    );
    expect(
      screen.getByRole('img', { name: 'Subject average: Art 70.5, Music no value' }),
    ).toBeInTheDocument();
    expect(
      screen.getByRole('img', { name: 'Assessments by subject: Art: Test 1 70.5; Music: Test 1 no value' }),
    ).toBeInTheDocument();
    // getByRole throws on a second match, so this also proves that the average card adds no list
    // item.
    expect(screen.getByRole('listitem')).toHaveTextContent('Test 1');
  });
});
