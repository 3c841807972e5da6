/*
 * Checks that browser tests run in Chromium and that it knows French and Paris summer time.
 */
import { expect, test } from 'vitest';
test('browser layer runs in Chromium', () => { expect(navigator.userAgent).toContain('Chrome'); expect(new Intl.DateTimeFormat('fr', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' }).format(new Date('2026-06-01T12:00:00Z'))).toBe('14:00'); });
