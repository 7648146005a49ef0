/*
 * Draws the term filter of the performance screen from the loaded payload. It holds no selection
 * of its own: a choice goes out through the callback as a term id, and the entry on show changes
 * only when a payload with another selected id comes in. Inside the select, entries are known by
 * their position in the list, turned into text and back.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Panel } from '../../components/panel';
import type { PerformancePayload } from '../../models/performance';
import { AppColors } from '../../theme/app-colors';

export interface FiltersCardProps {
  readonly payload: PerformancePayload;
  /**
   * Also called with the id already on show when that entry is picked again, so a caller must not
   * take a call to mean a different term.
   */
  readonly onTermChanged: (termId: bigint) => void;
}

/** The term filter: every term the service offers, the one on show selected, and what is shown. */
export function FiltersCard({ payload, onTermChanged }: FiltersCardProps) {
  // Ties the "Academic term" text to the select as its accessible name; a generated id stays
  // unique if the card is on the page twice.
  const labelId = useId();
  const { terms, selectedTermId, selectedTermSummary } = payload;
  // Positions stand for the entries, so two terms that share an id remain two entries.
  const selectedIndex = terms.findIndex((term) => term.id === selectedTermId);

  // Takes a position as text, "2" for the third term, and reports that term's id. A position
  // outside the list is ignored.
  function choose(value: string): void {
    const term = terms[Number(value)];
    if (term !== undefined) onTermChanged(term.id);
  }

  // A pick reaches the callback by one of two ways, never both: a different entry through the
  // select's change event, the entry on show through its own click handler. Giving every entry
  // that handler would report a changed term twice. The summary line at the end depends only on
  // its own text, so it can appear even when there are no terms to choose from.
  return (
    <Panel
      outline="card"
      sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        data-brand-text=""
        sx={{ m: 0, color: AppColors.primary }}
      >
        Filters
      </Typography>
      <Typography id={labelId} variant="labelSmall" component="span">
        Academic term
      </Typography>
      {terms.length > 0 ? (
        <Select
          labelId={labelId}
          fullWidth
          value={selectedIndex < 0 ? '' : String(selectedIndex)}
          onChange={(event) => choose(event.target.value)}
          startAdornment={
            <InputAdornment position="start">
              <CalendarMonthOutlined aria-hidden="true" sx={{ color: AppColors.textMuted }} />
            </InputAdornment>
          }
          sx={{ '& .MuiSelect-select': { py: 1.5, pl: 0.5 } }}
        >
          {terms.map((term, index) => (
            // The select reports only a change, so the entry on show asks for its term again itself.
            <MenuItem
              key={index}
              value={String(index)}
              onClick={index === selectedIndex ? () => choose(String(index)) : undefined}
            >
              {term.label}
            </MenuItem>
          ))}
        </Select>
      ) : (
        <Typography variant="bodyMedium" sx={{ color: AppColors.textMuted }}>
          No terms available.
        </Typography>
      )}
      {selectedTermSummary !== undefined && selectedTermSummary !== '' && (
        <Typography variant="bodySmall" sx={{ color: AppColors.textMuted }}>
          {`Showing ${selectedTermSummary}.`}
        </Typography>
      )}
    </Panel>
  );
}
