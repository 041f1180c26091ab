/*
 * Maps the app's paths to page components and puts one history guard on all the screens. The
 * welcome page is imported directly, while the other pages are fetched through dynamic imports on
 * first use or by preloading. The exported table is derived from the plain list, so a screen added
 * to that list gets the guard without further work.
 */
import { inject } from '@angular/core';
import { type CanMatchFn, type Routes } from '@angular/router';
import { AppPaths } from './navigation/app-paths';
import { LoginSelectPage } from './pages/login-select/login-select.page';
import { ScreenNavigation } from './navigation/screen-navigation';

/** The browser's Back and Forward lead only to screens still there (see `ScreenNavigation`). */
const liveHistoryEntry: CanMatchFn = () => inject(ScreenNavigation).historyEntryAllowed();

/**
 * The router takes the first entry that matches, so order decides wherever two paths could match
 * the same URL.
 */
const screens: Routes = [
  // The welcome screen is the launch's first screen: its code comes with the app's own.
  { path: AppPaths.loginSelect, component: LoginSelectPage },
  {
    path: AppPaths.login,
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: AppPaths.loginInner,
    // Two paths share this page. Both import the same module, so its code is loaded once, but they
    // remain separate route entries.
    loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage),
  },
  {
    path: AppPaths.register,
    loadComponent: () => import('./pages/register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: AppPaths.home,
    loadComponent: () => import('./pages/home/home.page').then((m) => m.HomePage),
  },
  {
    path: AppPaths.selection,
    loadComponent: () => import('./pages/selection/selection.page').then((m) => m.SelectionPage),
  },
  {
    path: AppPaths.selectionInner,
    loadComponent: () => import('./pages/selection/selection.page').then((m) => m.SelectionPage),
  },
  {
    path: AppPaths.content,
    loadComponent: () => import('./pages/content/content.page').then((m) => m.ContentPage),
  },
  {
    path: AppPaths.contact,
    loadComponent: () => import('./pages/contact/contact.page').then((m) => m.ContactPage),
  },
  {
    path: AppPaths.checkedincontrol,
    loadComponent: () =>
      import('./pages/checkedincontrol/checkedincontrol.page').then((m) => m.CheckedincontrolPage),
  },
  {
    path: AppPaths.bill,
    loadComponent: () => import('./pages/bill/bill.page').then((m) => m.BillPage),
  },
  {
    path: AppPaths.requests,
    loadComponent: () => import('./pages/requests/my-requests.page').then((m) => m.MyRequestsPage),
  },
  {
    path: AppPaths.housekeeping,
    loadComponent: () =>
      import('./pages/requests/housekeeping.page').then((m) => m.HousekeepingPage),
  },
  {
    path: AppPaths.lateCheckout,
    loadComponent: () =>
      import('./pages/requests/late-checkout.page').then((m) => m.LateCheckoutPage),
  },
  {
    path: AppPaths.wakeUp,
    loadComponent: () => import('./pages/requests/wake-up.page').then((m) => m.WakeUpPage),
  },
  {
    path: AppPaths.concierge,
    loadComponent: () => import('./pages/concierge/concierge.page').then((m) => m.ConciergePage),
  },
  {
    path: AppPaths.conciergeCategory,
    loadComponent: () => import('./pages/concierge/concierge.page').then((m) => m.ConciergePage),
  },
  {
    path: AppPaths.profile,
    loadComponent: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
  },
  {
    path: AppPaths.profileInner,
    loadComponent: () => import('./pages/profile/profile.page').then((m) => m.ProfilePage),
  },
];

/**
 * Without pathMatch 'full' the empty path would be a prefix of every URL and the redirect would
 * catch them all. The redirect itself carries no guard; the screen it leads to does. The spread
 * copies each entry and then sets canMatch, so a canMatch written in the list above would be
 * replaced. When the guard returns false, the router skips that entry and goes on down the table.
 */
export const routes: Routes = [
  { path: '', redirectTo: AppPaths.loginSelect, pathMatch: 'full' },
  ...screens.map((route) => ({ ...route, canMatch: [liveHistoryEntry] })),
];
