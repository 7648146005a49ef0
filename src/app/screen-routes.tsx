import { lazy, useEffect, type ReactNode } from 'react';
import { ScreenPreloads } from '../screens/screen-preloads';
import type { AppRoute } from './screen-stack';
import { SplashRouter } from './splash-router';

// Only the launch screen is in the start-up bundle: every other screen is its own chunk, fetched when
// the launch knows where it goes, or when the screen before it is about to open it.
const loadSchoolSelection = () => import('../screens/school-selection/school-selection-screen');
const loadLogin = () => import('../screens/login/login-screen');
const loadDashboard = () => import('../screens/dashboard/dashboard-screen');

const SchoolSelectionScreen = lazy(() =>
  loadSchoolSelection().then((module) => ({ default: module.SchoolSelectionScreen })),
);
const LoginScreen = lazy(() => loadLogin().then((module) => ({ default: module.LoginScreen })));
const DashboardScreen = lazy(() => loadDashboard().then((module) => ({ default: module.DashboardScreen })));

ScreenPreloads.register('school-selection', loadSchoolSelection);
ScreenPreloads.register('login', loadLogin);
ScreenPreloads.register('dashboard', loadDashboard);

/** Fetches the login screen's code once the school list is up: a tap on a school opens it next. */
function PreloadLogin() {
  useEffect(() => {
    const timer = setTimeout(() => ScreenPreloads.preload('login'), 0);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

export function renderRoute(route: AppRoute): ReactNode {
  switch (route.name) {
    case 'splash':
      return <SplashRouter />;
    case 'school-selection':
      return (
        <>
          <SchoolSelectionScreen />
          <PreloadLogin />
        </>
      );
    case 'login':
      return <LoginScreen school={route.school} sessionEnded={route.sessionEnded === true} />;
    case 'dashboard':
      return <DashboardScreen student={route.student} school={route.school} />;
    default:
      return routeWithoutScreen(route);
  }
}

/** Reached by no route: a route added to `Route` without a case above fails the type check here. */
function routeWithoutScreen(route: never): never {
  throw new Error(`No screen is drawn for the route ${(route as { readonly name: string }).name}.`);
}
