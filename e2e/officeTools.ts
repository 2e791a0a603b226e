/**
 * What the office's browser tests share: signing in to the director edition at the demo school,
 * and money and moments written as the office writes them, to compare with the demo API's figures.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';

export const DIRECTOR = 'director@demo-school.ru';
export const SCHOOL = 'demo-school';

/** The office's subtitle at the demo school (the edition's defaults name another school). */
export const OFFICE_SUBTITLE = 'Директор · Автошкола «Демо»';

/** Fills in the sign-in form of the office at the demo school and sends it, with the code when asked. */
export async function submitOfficeSignIn(
  page: Page,
  demo: Demo,
  email = DIRECTOR,
  { twoFactor = false } = {},
): Promise<void> {
  await demo.open(page, 'admin');
  await page.getByLabel('Код школы').fill(SCHOOL);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Войти' }).click();
  if (twoFactor) {
    await expect(page.getByText('Введите код из приложения-аутентификатора')).toBeVisible();
    await page.getByLabel('Код 2FA').fill(demo.totp());
    await page.getByRole('button', { name: 'Войти' }).click();
  }
}

/** Signs `email` in to the office and waits until the menu has its figures. */
export async function signInToOffice(
  page: Page,
  demo: Demo,
  email = DIRECTOR,
  options: { twoFactor?: boolean } = {},
): Promise<void> {
  await submitOfficeSignIn(page, demo, email, options);
  await expectMenu(page);
}

/** The office menu with its figures loaded. */
export async function expectMenu(page: Page): Promise<void> {
  await expect(page.getByText(OFFICE_SUBTITLE, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Загрузка')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Сводка по школе' })).toBeVisible();
}

/** Goes back to the menu from any office screen. */
export async function toMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '← Меню', exact: true }).click();
  await expectMenu(page);
}

/** A stat tile, named "{label}: {value}". */
export const tile = (page: Page, label: string, value: string): Locator =>
  page.getByLabel(`${label}: ${value}`, { exact: true });

/** Whole roubles (halves upward), digits grouped by the Russian locale, then " ₽". */
export function roubles(amount: number): string {
  return `${new Intl.NumberFormat('ru-RU').format(Math.floor(amount + 0.5))} ₽`;
}

/** A moment as the browser's Russian locale writes date and time in the tests' time zone. */
export function dateTime(moment: string): string {
  return new Date(moment).toLocaleString('ru-RU', { timeZone: test.info().project.use.timezoneId });
}

/** The account of a student of the demo store, for signing in as that student. */
export function studentAccount(demo: Demo, studentId: string) {
  const { store } = demo.app.demo;
  return store.users.require(store.students.require(studentId).userId);
}
