import InboxOutlined from '@mui/icons-material/InboxOutlined';
import TableChartOutlined from '@mui/icons-material/TableChartOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useId, useMemo } from 'react';
import { BelowPassMarkNote, MarkCell } from '../../components/mark-cell';
import { missingValue } from '../../components/mark-text';
import { Panel } from '../../components/panel';
import { drawnCellsPerFrame, useStagedCount } from '../../components/use-staged-count';
import type { PerformancePayload } from '../../models/performance';
import { AppColors, useColorLook } from '../../theme/app-colors';
import { shownText } from '../../wording/shown-text';
import { assessmentHeading } from './performance-format';
import { lineClamp } from '../../theme/line-clamp';

/** The subject column's share of the width against 1 for each assessment column. */
const subjectShare = 2.3;

const cellStyle = (line: string) =>
  ({ py: 1.25, px: 1, borderBottom: line, verticalAlign: 'middle' }) as const;

// Five or six assessment columns share a phone's width: a heading's word breaks only when it cannot
// fit whole, and a mark is never split (its column gives way at large text).
const markColumn = { px: 0.25, overflowWrap: 'break-word', hyphens: 'auto' } as const;

function EmptyBreakdown() {
  return (
    <Panel
      outline="card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
        p: 4,
      }}
    >
      <InboxOutlined aria-hidden="true" sx={{ fontSize: 40, color: alpha(AppColors.textMuted, 0.7) }} />
      <Typography variant="bodyMedium" sx={{ color: AppColors.textMuted }}>
        No subjects or results for this term yet.
      </Typography>
    </Panel>
  );
}

/** Every subject's mark in every active assessment, in the order the service lists them. */
export function BreakdownTableCard({ payload }: { readonly payload: PerformancePayload }) {
  const headingId = useId();
  const belowPassNoteId = useId();
  const { subjects, activeKeys, assessmentLabels } = payload;
  // The rows past the first screenful or so come in the following frames: a term of two thousand
  // subjects would otherwise hold the page for seconds.
  const weights = useMemo(() => subjects.map(() => activeKeys.length + 1), [subjects, activeKeys.length]);
  const drawn = useStagedCount(weights, drawnCellsPerFrame);
  if (subjects.length === 0) return <EmptyBreakdown />;
  const total = subjectShare + activeKeys.length;
  const share = (part: number) => `${(part / total) * 100}%`;
  const line = `1px solid ${AppColors.border}`;
  const cell = cellStyle(line);
  const heading = {
    ...cell,
    fontSize: '0.65625rem',
    fontWeight: 800,
    color: AppColors.primary,
    letterSpacing: 0.2,
  };

  return (
    <Panel outline="card" component="section" aria-labelledby={headingId} sx={{ overflow: 'hidden' }}>
      <BelowPassMarkNote id={belowPassNoteId} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, borderBottom: line }}>
        <TableChartOutlined aria-hidden="true" sx={{ color: AppColors.primary, fontSize: 20 }} />
        <Typography
          id={headingId}
          variant="titleMedium"
          component="h2"
          data-brand-text=""
          sx={{ m: 0, color: AppColors.primary }}
        >
          Full breakdown
        </Typography>
      </Box>
      {/* Six columns of whole figures may not fit a phone at large text: the table then scrolls
          sideways inside its card (a data table may), reachable from the keyboard, rather than
          splitting a mark or pushing the page wider. */}
      <Box
        role="group"
        aria-labelledby={headingId}
        tabIndex={0}
        data-scrolls-sideways=""
        sx={{ overflowX: 'auto' }}
      >
        <Box
          component="table"
          aria-labelledby={headingId}
          sx={{ width: '100%', tableLayout: 'auto', borderCollapse: 'collapse', fontSize: '0.8125rem' }}
        >
          <colgroup>
            <col style={{ width: share(subjectShare) }} />
            {activeKeys.map((key, index) => (
              <col key={`${index}-${key}`} style={{ width: share(1) }} />
            ))}
          </colgroup>
          <Box component="thead" sx={{ bgcolor: alpha(AppColors.surfaceMuted, 0.5) }}>
            <tr>
              <Box component="th" scope="col" sx={{ ...heading, textAlign: 'left', pl: 1.5 }}>
                Subject
              </Box>
              {activeKeys.map((key, index) => (
                <Box
                  key={`${index}-${key}`}
                  component="th"
                  scope="col"
                  sx={{ ...heading, ...markColumn, textAlign: 'center' }}
                >
                  {assessmentHeading(key, assessmentLabels)}
                </Box>
              ))}
            </tr>
          </Box>
          <tbody>
            {subjects.slice(0, drawn).map((row, rowIndex) => (
              <BreakdownRow
                key={rowIndex}
                row={row}
                activeKeys={activeKeys}
                line={line}
                belowPassNoteId={belowPassNoteId}
              />
            ))}
          </tbody>
        </Box>
      </Box>
    </Panel>
  );
}

type BreakdownSubject = PerformancePayload['subjects'][number];

interface BreakdownRowProps {
  readonly row: BreakdownSubject;
  readonly activeKeys: readonly string[];
  /** The rule under each row, in the palette's border colour. */
  readonly line: string;
  /** The table's description of a failing mark. */
  readonly belowPassNoteId: string;
}

/** One subject's row. Drawn again only when its inputs change: rows added below it leave it alone. */
const BreakdownRow = memo(function BreakdownRow({
  row,
  activeKeys,
  line,
  belowPassNoteId,
}: BreakdownRowProps) {
  useColorLook();
  const cell = cellStyle(line);
  return (
    <tr>
      <Box
        component="th"
        scope="row"
        sx={{
          ...cell,
          pl: 1.5,
          pr: 0.5,
          textAlign: 'left',
          fontWeight: 700,
          color: AppColors.textPrimary,
        }}
      >
        <Box
          component="span"
          sx={{
            ...lineClamp(2),
            overflowWrap: 'break-word',
          }}
        >
          {shownText(row.name)}
        </Box>
      </Box>
      {activeKeys.map((key, index) => {
        const mark = row.marks.get(key);
        return (
          <Box
            key={`${index}-${key}`}
            component="td"
            sx={{
              ...cell,
              ...markColumn,
              textAlign: 'center',
              '& > span': { minWidth: 'min(44px, 100%)', maxWidth: '100%', px: 0.5 },
            }}
          >
            {mark === undefined ? (
              <Box component="span" sx={{ color: AppColors.textMuted }}>
                {missingValue}
              </Box>
            ) : (
              <MarkCell value={mark} belowPassNoteId={belowPassNoteId} />
            )}
          </Box>
        );
      })}
    </tr>
  );
});
