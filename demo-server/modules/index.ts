/**
 * Every feature module of the server, one line each. A module is a folder with routes.ts (its
 * default export, made with defineModule) and data.ts (its records, built from the core seed).
 */
export { default as auth } from './auth/routes';
export { default as health } from './health/routes';
export { default as chat } from './chat/routes';
export { default as notifications } from './notifications/routes';
export { default as tickets } from './tickets/routes';
export { default as theory } from './theory/routes';
export { default as finance } from './finance/routes';
export { default as driving } from './driving/routes';
export { default as eios } from './eios/routes';
export { default as studentCard } from './studentCard/routes';
export { default as lessons } from './lessons/routes';
export { default as progress } from './progress/routes';
export { default as instructor } from './instructor/routes';
export { default as parent } from './parent/routes';
export { default as attendance } from './attendance/routes';
export { default as applications } from './applications/routes';
export { default as exams } from './exams/routes';
export { default as office } from './office/routes';
