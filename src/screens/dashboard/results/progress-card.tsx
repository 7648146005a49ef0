/*
 * Draws a foldable card saying how each subject's marks moved between two terms. `termProgress`
 * turns the transcript into one of three outcomes, and the card branches on its `kind`: nothing
 * drawn for `none`, a list of lines for `compared`, a single sentence otherwise. Each line is
 * drawn twice, as an arrow with short words for the eye and as one hidden full sentence for screen
 * readers. The wording comes from `progress-words`, while the icon and colour are picked here by
 * the move's kind.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useId, useMemo, useState, type ComponentType } from 'react';
import { Panel } from '../../../components/panel';
import { visuallyHidden } from '../../../components/visually-hidden';
import { termProgress, type ComparedTerms, type SubjectMove } from '../../../models/term-progress';
import type { TranscriptData } from '../../../models/transcript';
import { AppColors, useColorLook } from '../../../theme/app-colors';
import { FoldHead } from './fold-head';
import { moveSpoken, moveWords, nothingToCompare, progressTitle, skippedSentence } from './progress-words';

/**
 * Taken from the model's union, so a kind added there makes `moveIcons` fail to compile until it
 * has an icon.
 */
type MoveKind = SubjectMove['kind'];

// An arrow for every line, so the words never stand on a colour alone; the colour only repeats them.
const moveIcons: Record<MoveKind, ComponentType<{ fontSize: 'small'; sx: object }>> = {
  up: ArrowUpwardRounded,
  down: ArrowDownwardRounded,
  same: ArrowForwardRounded,
  new: AddCircleOutlineRounded,
  'not taken': RemoveCircleOutlineRounded,
  'not comparable': HelpOutlineRounded,
};

/**
 * Only a rise and a fall have a colour of their own. The other four kinds are muted, and so would
 * be a kind added later, with no error from the compiler, unlike `moveIcons`.
 */
function moveColor(kind: MoveKind): string {
  if (kind === 'up') return AppColors.primary;
  if (kind === 'down') return AppColors.error;
  return AppColors.textMuted;
}

/**
 * A function, so the border colour is read at each drawing instead of being fixed when the module
 * loads.
 */
const line = () => `1px solid ${AppColors.border}`;

/**
 * Takes the `compared` outcome, already narrowed by `ProgressCard`. The sentence above the list
 * appears only when a term was passed over; `skippedSentence` returns undefined for an empty list.
 */
function ComparedLines({ progress }: { readonly progress: ComparedTerms }) {
  const { newer, older, skipped, subjects } = progress;
  const sentence = skippedSentence(skipped, newer, older);
  return (
    <>
      {sentence !== undefined && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, px: 1.75, pt: 0.5, pb: 1 }}>
          {sentence}
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 0.5 }}>
        {subjects.map(({ name, move }, index) => {
          // Capitalised because JSX takes a lower-case tag for an HTML element and not for a
          // component held in a variable.
          const Icon = moveIcons[move.kind];
          return (
            <Box
              component="li"
              key={index}
              data-progress-line=""
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                columnGap: 1.5,
                rowGap: 0.25,
                px: 1.75,
                py: 1,
                '& + li': { borderTop: line() },
              }}
            >
              {/* The line is said whole by the hidden sentence; what the eye reads is kept out of the tree. */}
              <Box
                component="span"
                aria-hidden="true"
                sx={{ flex: '1 1 8rem', minWidth: 0, fontWeight: 600, overflowWrap: 'break-word' }}
              >
                {name}
              </Box>
              <Box
                component="span"
                aria-hidden="true"
                sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto', fontWeight: 700 }}
              >
                <Icon fontSize="small" sx={{ color: moveColor(move.kind), flexShrink: 0 }} />
                {moveWords(move)}
              </Box>
              <span style={visuallyHidden}>{moveSpoken(name, move, older)}</span>
            </Box>
          );
        })}
      </Box>
    </>
  );
}

/**
 * Above the term cards: how each subject moved between the two most recent terms with marks. Folds
 * like the term cards, and like theirs its state lasts while the tab shows the transcript. Nothing is
 * drawn for a transcript without a single mark.
 */
export function ProgressCard({ data }: { readonly data: TranscriptData }) {
  useColorLook();
  // Worked out again only when `data` is another object, so folding the card does not repeat the
  // comparison.
  const progress = useMemo(() => termProgress(data), [data]);
  const [expanded, setExpanded] = useState(true);
  const bodyId = useId();
  const headingId = useId();
  // Comes after every hook: React needs the same hooks in the same order at each drawing, and a
  // card may go from marks to none between two of them.
  if (progress.kind === 'none') return null;
  return (
    <Panel component="section" aria-labelledby={headingId} data-progress-card="" sx={{ overflow: 'hidden' }}>
      <FoldHead
        expanded={expanded}
        onToggle={() => setExpanded((open) => !open)}
        controls={bodyId}
        headingId={headingId}
        icon={<InsightsRounded fontSize="small" />}
      >
        {progress.kind === 'compared' ? progressTitle(progress.older) : 'Since last term'}
      </FoldHead>
      {expanded && (
        <Box id={bodyId}>
          <Divider sx={{ borderColor: AppColors.border, mb: 1 }} />
          {progress.kind === 'compared' ? (
            <ComparedLines progress={progress} />
          ) : (
            <Typography variant="bodyMedium" component="p" sx={{ m: 0, px: 1.75, pt: 0.5, pb: 1.75 }}>
              {nothingToCompare}
            </Typography>
          )}
        </Box>
      )}
    </Panel>
  );
}
