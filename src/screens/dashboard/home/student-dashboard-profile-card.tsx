/*
 * Draws the student's card: a banner, a round avatar overlapping its lower edge, the name, and two
 * columns of facts. The enrolment is turned into two strings before anything is drawn, and both
 * become `notSet` when it is absent. `FactValue` recognises that exact string and mutes it, so the
 * fallback has to be the shared constant. The status is handed on whole, because `StatusValue`
 * deals with its absence itself.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import bannerImage from '../../../../assets/school-tools.png';
import type { AcademicStatus, Enrollment } from '../../../models/dashboard';
import type { Student } from '../../../models/student';
import { AppColors } from '../../../theme/app-colors';
import { studentInitials } from './home-rules';
import { FactValue, MiniStatusBlock, notSet, StatusValue } from './mini-status-block';

/**
 * Width and height of the avatar in pixels. Half of it, 38, becomes the negative top margin that
 * lifts the circle over the banner.
 */
const avatarSize = 76;

export interface StudentDashboardProfileCardProps {
  readonly student: Student;
  /**
   * When undefined, the fact shows a muted dash rather than "Not set".
   */
  readonly status: AcademicStatus | undefined;
  readonly enrollment: Enrollment | undefined;
}

/** The student's card at the top of Home: the school banner, the initials and four facts. */
export function StudentDashboardProfileCard({
  student,
  status,
  enrollment,
}: StudentDashboardProfileCardProps) {
  // "Form 3" and class "B" give "Form 3 · B".
  const classDetails = enrollment ? `${enrollment.form} \u00b7 ${enrollment.className}` : notSet;
  // The year is a bigint, and `toString` writes it as bare digits with no grouping: "Term 1" and
  // 2024n give "Term 1 2024".
  const period = enrollment ? `${enrollment.term} ${enrollment.year.toString()}` : notSet;
  // `overflow: 'hidden'` clips the contents to the rounded lower corners. The avatar needs
  // `position: 'relative'`: the banner is positioned, so an unpositioned circle would be painted
  // behind it. The initials are hidden from screen readers because the full name follows as a
  // heading. Each column is its own `dl`, so the facts are read down the left column first and
  // then down the right.
  return (
    <Box
      component="section"
      aria-label="Student profile"
      sx={{
        bgcolor: AppColors.surfaceCard,
        borderBottom: `1px solid ${AppColors.border}`,
        borderRadius: '0 0 24px 24px',
        overflow: 'hidden',
        // A clipped flex item may shrink below its content; the page scrolls instead.
        flexShrink: 0,
      }}
    >
      <Banner />
      <Box sx={{ px: 2.5, pb: 2.5 }}>
        <Box
          aria-hidden="true"
          data-brand-fill=""
          sx={{
            width: avatarSize,
            height: avatarSize,
            mt: `${-avatarSize / 2}px`,
            position: 'relative',
            borderRadius: '50%',
            border: `4px solid ${AppColors.onBrand}`,
            bgcolor: AppColors.primary,
            color: AppColors.onBrand,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 26,
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {studentInitials(student)}
        </Box>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ mt: 1.5, color: AppColors.textMuted, textTransform: 'uppercase' }}
        >
          Student profile
        </Typography>
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ mt: 0.25, fontWeight: 800, color: AppColors.primary, overflowWrap: 'anywhere' }}
        >
          {student.fullName}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 2, mt: 2 }}>
          <Box component="dl" sx={facts}>
            <MiniStatusBlock
              label="Exam number"
              icon={<BadgeOutlined />}
              value={<FactValue text={student.examNumber} />}
            />
            <MiniStatusBlock
              label="Academic status"
              icon={<VerifiedOutlined />}
              value={<StatusValue status={status} />}
            />
          </Box>
          <Box component="dl" sx={facts}>
            <MiniStatusBlock
              label="Class details"
              icon={<SchoolOutlined />}
              value={<FactValue text={classDetails} />}
            />
            <MiniStatusBlock
              label="Academic period"
              icon={<CalendarMonthOutlined />}
              value={<FactValue text={period} />}
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * `minWidth: 0` lets a grid column become narrower than its longest word, so a long exam number
 * breaks across lines instead of widening the card.
 */
const facts = { m: 0, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 } as const;

/**
 * The layers are painted in document order: picture, tinted gradient, then the large faint icon.
 * The brand colour behind them shows if the picture does not load. The icon is 150 pixels wide and
 * shifted 28 past the top and right edges, where the box cuts it off, leaving 122 pixels in each
 * direction. The colours are read during rendering, so a new render picks up the current palette.
 */
function Banner() {
  return (
    <Box sx={{ position: 'relative', height: 132, bgcolor: AppColors.primary, overflow: 'hidden' }}>
      <Box
        component="img"
        src={bannerImage}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(135deg, ${alpha(AppColors.primaryDark, 0.82)} 0%, ${alpha(AppColors.primaryLight, 0.45)} 100%)`,
        }}
      />
      <SchoolRounded
        aria-hidden="true"
        sx={{
          position: 'absolute',
          top: -28,
          right: -28,
          fontSize: 150,
          color: alpha(AppColors.onBrand, 0.14),
        }}
      />
    </Box>
  );
}
