import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import { alpha } from '@mui/material/styles';
import { BelowPassMarkNote, MarkCell } from '../../../components/mark-cell';
import { NewsTag } from '../../../components/news-tag';
import { useScrollsSideways } from '../../../components/use-scrolls-sideways';
import { newMarkTagText } from '../../../components/news-text';
import type { SubjectResult } from '../../../models/transcript';
import type { MarkKey, NewMark } from '../../../models/transcript-changes';
import { AppColors } from '../../../theme/app-colors';
import { shownText } from '../../../wording/shown-text';
import { columnWidths, markColumns } from './marks-columns';
import { lineClamp } from '../../../theme/line-clamp';

/** The room above and below a row's content, growing with the text so a hanging tag always fits it. */
const cellPaddingY = '0.625rem';

export interface MarksTableProps {
  readonly subjects: readonly SubjectResult[];
  /** Names the table for screen readers: the period it belongs to. */
  readonly caption: string;
  /** The news of a mark, by the subject's position and the column; none when absent. */
  readonly newMarkAt?: (subject: number, column: MarkKey) => NewMark | undefined;
}

/** One period's marks: a row per subject and a column per assessment that some subject has a mark for. */
export function MarksTable({ subjects, caption, newMarkAt }: MarksTableProps) {
  const belowPassNoteId = useId();
  const tagIds = useId();
  const columns = markColumns(subjects);
  const widths = columnWidths(columns.length);
  const scroller = useRef<HTMLDivElement>(null);
  // The tag last drawn in each cell, by row and column: its width stays once it has gone.
  const [tagged, setTagged] = useState<ReadonlyMap<string, string>>(() => new Map());
  const drawnTags = tagsOf(subjects.length, columns, newMarkAt);
  if ([...drawnTags].some(([place, label]) => tagged.get(place) !== label)) {
    setTagged(new Map([...tagged, ...drawnTags]));
  }
  const scrolls = useScrollsSideways(scroller);
  // A thin line under every row, the last included; no vertical lines.
  // 8 px each side at the standard text size, 4 px at 200 %: the room goes to the words.
  const cell = {
    px: 'max(4px, calc(12px - 0.25rem))',
    py: cellPaddingY,
    borderBottom: `1px solid ${AppColors.border}`,
    verticalAlign: 'middle',
  } as const;
  return (
    <Box sx={{ px: 1.5 }}>
      <BelowPassMarkNote id={belowPassNoteId} />
      {/* At large text the whole figures and a name's longest word may not fit a phone together: the
          table is then wider than the card and scrolls sideways inside it (a data table may), and
          only then is it a stop for the keyboard, whose arrows move it. */}
      <Box
        ref={scroller}
        data-scrolls-sideways=""
        {...(scrolls ? { role: 'group', 'aria-label': caption, tabIndex: 0 } : {})}
        // The room under the table is inside the scroller, where the last row's tag hangs into it.
        sx={{ overflowX: 'auto', pb: '0.75rem' }}
      >
        <Table
          aria-label={caption}
          // Automatic layout: the shares are what the columns ask for, and at large text a mark column
          // widens to hold its figure whole, taking from the subject column.
          sx={{ tableLayout: 'auto', width: '100%', borderCollapse: 'separate', borderSpacing: 0 }}
        >
          <colgroup>
            <col style={{ width: `${widths.subject}%` }} />
            {columns.map((column) => (
              <col key={column.key} style={{ width: `${widths.mark}%` }} />
            ))}
          </colgroup>
          <TableHead>
            <TableRow
              sx={{
                bgcolor: AppColors.surface,
                '& th:first-of-type': { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
                '& th:last-of-type': { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
              }}
            >
              <Th label="Subject" align="left" />
              {columns.map((column) => (
                <Th key={column.key} label={column.label} align="center" />
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {subjects.map((subject, index) => (
              <TableRow
                key={index}
                sx={{
                  bgcolor: index % 2 === 1 ? alpha(AppColors.surface, 0.5) : 'transparent',
                }}
              >
                <TableCell
                  component="th"
                  scope="row"
                  sx={{ ...cell, color: AppColors.textPrimary, fontSize: '0.875rem', fontWeight: 500 }}
                >
                  <Box
                    component="span"
                    sx={{
                      ...lineClamp(2),
                      // A word breaks only when it cannot fit the row even with the figures kept whole:
                      // unlike `anywhere`, `break-word` leaves the word's width as the column's least, so
                      // the columns give way first. The name is capped, so an endless word costs no long
                      // layout.
                      overflowWrap: 'break-word',
                    }}
                  >
                    {shownText(subject.name)}
                  </Box>
                </TableCell>
                {columns.map((column) => {
                  const news = newMarkAt?.(index, column.key);
                  const tagId = `${tagIds}${index}-${column.key}`;
                  const place = `${index}-${column.key}`;
                  const label = drawnTags.get(place) ?? tagged.get(place);
                  return (
                    <TableCell key={column.key} align="center" sx={cell}>
                      <MarkCell
                        value={subject.marks[column.key]}
                        describedBy={news ? tagId : undefined}
                        belowPassNoteId={belowPassNoteId}
                      />
                      {label !== undefined && <HangingTag id={tagId} label={label} gone={!news} />}
                    </TableCell>
                  );
                })}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
    </Box>
  );
}

/** The tag of each new mark, by its place in the table ("{row}-{column}"). */
function tagsOf(
  rows: number,
  columns: readonly { readonly key: MarkKey }[],
  newMarkAt: MarksTableProps['newMarkAt'],
): ReadonlyMap<string, string> {
  const tags = new Map<string, string>();
  if (newMarkAt === undefined) return tags;
  for (let row = 0; row < rows; row += 1) {
    for (const { key } of columns) {
      const news = newMarkAt(row, key);
      if (news) tags.set(`${row}-${key}`, newMarkTagText(news.was));
    }
  }
  return tags;
}

interface HangingTagProps {
  readonly id: string;
  readonly label: string;
  /** The tag has been seen: only its width is kept. */
  readonly gone: boolean;
}

/**
 * A mark's tag, held in a line of no height under the mark and hung across the cell's lower padding and
 * the row's line, between this row's mark and the next row's: it adds nothing to the row's height, so
 * no row moves when it goes. Its width counts toward the column's, and stays after it has gone, so
 * the columns do not move either; it is on one line, never over a mark or in the next column.
 */
function HangingTag({ id, label, gone }: HangingTagProps) {
  return (
    <Box component="span" sx={{ display: 'block', height: 0 }}>
      <Box
        component="span"
        sx={{ display: 'inline-block', transform: `translateY(calc(${cellPaddingY} - 50%))` }}
      >
        <NewsTag id={id} label={label} hanging placeholder={gone} />
      </Box>
    </Box>
  );
}

/** One column heading: small bold muted letters. */
function Th({ label, align }: { readonly label: string; readonly align: 'left' | 'center' }) {
  return (
    <TableCell
      component="th"
      scope="col"
      align={align}
      sx={{
        px: 1,
        py: 1,
        borderBottom: 'none',
        fontSize: '0.75rem',
        fontWeight: 700,
        lineHeight: 1.3,
        color: AppColors.textMuted,
        overflowWrap: 'break-word',
      }}
    >
      {label}
    </TableCell>
  );
}
