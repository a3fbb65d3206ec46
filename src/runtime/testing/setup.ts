/*
 * Resets the fake platform with the app's page table before each test.
 */
import { beforeEach } from 'vitest'
import { resetPlatform } from './index'
import { pageTable } from '@/pages'

beforeEach(() => resetPlatform(pageTable))
