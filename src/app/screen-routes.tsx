import { lazy } from 'react';
import { LoginScreen } from '../screens/login/login-screen';
import { SchoolSelectionScreen } from '../screens/school-selection/school-selection-screen';
import type { AppRoute } from './screen-stack';
import { SplashRouter } from './splash-router';

// The dashboard and everything behind it stay out of the start-up bundle; the launch screen's wait
// is time enough to fetch them before they are needed.
const loadDashboard = () => import('../screens/dashboard/dashboard-screen');
const DashboardScreen = lazy(() => loadDashboard().then((module) => ({ default: module.DashboardScreen })));

/** Starts fetching the screens that are not in the start-up bundle; a failure here shows when the screen opens. */
export function prefetchLaterScreens(): void {
  loadDashboard().catch(() => {});
}

export function renderRoute(route: AppRoute) {
  switch (route.name) {
    case 'splash':
      return <SplashRouter />;
    case 'school-selection':
      return <SchoolSelectionScreen />;
    case 'login':
      return <LoginScreen school={route.school} />;
    case 'dashboard':
      return <DashboardScreen student={route.student} school={route.school} />;
  }
}
