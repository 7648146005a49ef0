import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { BottomSheet } from '../../components/bottom-sheet';
import { formSheetSx, SheetHead } from '../../components/sheet-head';
import type { PerformancePayload } from '../../models/performance';
import { estimateMark, type OpenSubject, type TermEstimates } from '../../models/target-estimate';
import { AppColors } from '../../theme/app-colors';
import { receivedAgoText } from '../../wording/last-updated';
import { assumingSentence, estimateRefused, estimateSentence, readTarget } from './estimate-words';

interface Answer {
  /** A new node for every answer, so the status region says the same words again when asked again. */
  readonly key: number;
  /** What it was worked out from: a fresh answer arriving behind the sheet takes it away. */
  readonly payload: PerformancePayload;
  readonly sentence: string;
  readonly assuming: string;
  /** How old the marks are, for a kept copy shown offline. */
  readonly basedOn: string | undefined;
}

interface TargetFormProps {
  readonly payload: PerformancePayload;
  readonly subjects: readonly OpenSubject[];
  readonly descriptionId: string;
  readonly keptCopyAt: number | undefined;
}

/** An assessment by the name the school gives it, or by its key when it has none. */
const assessmentName = (payload: PerformancePayload, key: string): string =>
  payload.assessmentLabels.get(key) ?? key;

/** The term the sheet works on, as the filter names it. */
function termName(payload: PerformancePayload): string | undefined {
  const selected = payload.terms.find((term) => term.id === payload.selectedTermId);
  return selected?.label || payload.selectedTermSummary || undefined;
}

/** Pick a subject, type a target, and read what the assessments still to come need. */
function TargetForm({ payload, subjects, descriptionId, keptCopyAt }: TargetFormProps) {
  const [subjectAt, setSubjectAt] = useState(0);
  const [typed, setTyped] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>();
  const [worked, setAnswer] = useState<Answer | undefined>();
  const answer = worked?.payload === payload ? worked : undefined;
  const targetField = useRef<HTMLInputElement>(null);
  const estimateBox = useRef<HTMLDivElement>(null);
  const term = termName(payload);

  // At large text the answer comes in below the sheet's fold: it is brought up into view.
  const shownKey = answer?.key;
  useEffect(() => {
    if (shownKey !== undefined) estimateBox.current?.scrollIntoView?.({ block: 'nearest' });
  }, [shownKey]);

  function workOut(event: FormEvent): void {
    event.preventDefault();
    const subject = subjects[subjectAt] ?? subjects[0];
    const reading = readTarget(typed);
    if (reading.kind === 'error' || subject === undefined) {
      setFieldError(reading.kind === 'error' ? reading.message : undefined);
      setAnswer(undefined);
      // The field says what is wrong with it once it holds focus again.
      targetField.current?.focus();
      return;
    }
    const missing = subject.missing.map((key) => assessmentName(payload, key));
    setFieldError(undefined);
    setAnswer((previous) => ({
      key: (previous?.key ?? 0) + 1,
      payload,
      sentence: estimateSentence(estimateMark(subject, reading.target), missing, reading.text),
      assuming: assumingSentence(missing),
      basedOn:
        keptCopyAt === undefined
          ? undefined
          : `Based on marks as of ${receivedAgoText(keptCopyAt, Date.now())}.`,
    }));
  }

  return (
    <Box
      component="form"
      noValidate
      onSubmit={workOut}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      <Typography id={descriptionId} variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {term === undefined
          ? 'Pick a subject and the average you are aiming for.'
          : `Pick a subject of ${term} and the average you are aiming for.`}
      </Typography>
      <TextField
        select
        label="Subject"
        value={subjects[subjectAt] === undefined ? '0' : String(subjectAt)}
        onChange={(event) => {
          setSubjectAt(Number(event.target.value));
          setAnswer(undefined);
        }}
        fullWidth
      >
        {subjects.map((subject, index) => (
          <MenuItem key={index} value={String(index)}>
            {subject.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Target average"
        value={typed}
        onChange={(event) => {
          setTyped(event.target.value);
          setFieldError(undefined);
          setAnswer(undefined);
        }}
        error={fieldError !== undefined}
        helperText={fieldError ?? 'From 0 to 100, such as 70 or 72.5.'}
        fullWidth
        inputRef={targetField}
        slotProps={{
          htmlInput: { inputMode: 'decimal', autoComplete: 'off', enterKeyHint: 'done' },
          input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
        }}
      />
      <Box>
        <Button type="submit" variant="filled">
          Work it out
        </Button>
      </Box>
      {/* Here, inside the sheet: the sheet hides the rest of the page, the dashboard's live region too. */}
      <Box role="status" aria-live="polite" aria-atomic="true">
        {answer && (
          <Box
            key={answer.key}
            ref={estimateBox}
            data-estimate=""
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 0.75,
              p: 2,
              borderRadius: '14px',
              // Dashed, so that it never passes for a mark the school entered.
              border: `2px dashed ${AppColors.primary}`,
            }}
          >
            <Typography variant="labelSmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
              Estimate
            </Typography>
            <Typography variant="bodyLarge" component="p" sx={{ m: 0, fontWeight: 700 }}>
              {answer.sentence}
            </Typography>
            <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
              {answer.assuming}
            </Typography>
            {answer.basedOn !== undefined && (
              <Typography variant="bodySmall" component="p" sx={{ m: 0, color: AppColors.textMuted }}>
                {answer.basedOn}
              </Typography>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export interface TargetSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Runs once the sheet has slid away. */
  readonly onExited: () => void;
  readonly payload: PerformancePayload;
  readonly estimates: Exclude<TermEstimates, { kind: 'none' }>;
  /** When the payload is a kept copy shown offline: when it was received. */
  readonly keptCopyAt: number | undefined;
}

/**
 * "What do I need?": the mark a subject's missing assessments need for a target average, or a
 * refusal when the school's averages are not the plain means the estimate assumes. What it works out
 * lives in the sheet alone and is gone once the sheet has closed.
 */
export function TargetSheet({ open, onClose, onExited, payload, estimates, keptCopyAt }: TargetSheetProps) {
  const titleId = useId();
  const descriptionId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      onExited={onExited}
      titleId={titleId}
      descriptionId={descriptionId}
      sx={formSheetSx}
    >
      <SheetHead titleId={titleId} icon={<CalculateOutlined />} title="What do I need?" onClose={onClose} />
      {estimates.kind === 'refused' ? (
        <Typography id={descriptionId} variant="bodyLarge" component="p" sx={{ m: 0 }}>
          {estimateRefused}
        </Typography>
      ) : (
        <TargetForm
          payload={payload}
          subjects={estimates.subjects}
          descriptionId={descriptionId}
          keptCopyAt={keptCopyAt}
        />
      )}
    </BottomSheet>
  );
}
