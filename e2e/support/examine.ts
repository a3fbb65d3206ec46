/**
 * The seeded assessments are the bureau's of 2026 (their tasks' periods, site checks and deadlines).
 * The task list opens on "this year so far", from the 1st of January to the phone's today, which
 * holds every task of that calendar only late in its year: a walk through the assessments starts
 * the phone's clock on a day of the fourth quarter's site checks, and the clock runs on from there.
 */
import type { Page } from '@playwright/test'
import { at } from '../../devserver/core/clock.ts'

export const ASSESSMENT_DAY = at(2026, 12, 28, 10)

/** Starts the phone's clock on the assessment day (before the app is opened). */
export const onAssessmentDay = (page: Page): Promise<void> => page.clock.install({ time: ASSESSMENT_DAY })
