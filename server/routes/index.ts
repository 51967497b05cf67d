/*
 * Gathers the API's route groups behind one function, so the caller hands over a single Hono
 * instance and gets each imported group's paths on it. The four bare seed imports bind no name:
 * they are there only for what loading those modules does.
 */
import type { Hono } from 'hono'
import { registerShell } from './shell'
import { registerAccount } from './account'
import { registerMember } from './member'
import { registerChat } from './chat'
import { registerSupport } from './support'
import { registerTask } from './task'
import { registerUpload } from './upload'
import { registerWallet } from './wallet'
import { registerJoin } from './join'
import { registerSpread } from './spread'
import { registerStore } from './store'
import { registerMembership } from './membership'
import { registerManage } from './manage'
import { registerFront } from './front'
import { registerComplain } from './complain'
import { registerPublish } from './publish'
import { registerCloud } from './cloud'
import { registerClock } from './clock'
import '../seed/members'
import '../seed/spread'
import '../seed/membership'
import '../seed/publish'

/**
 * Hono runs matching handlers in the order they were registered, so the order here decides which
 * group answers when two match the same path.
 */
export function registerRoutes(api: Hono): void {
  registerUpload(api)
  registerShell(api)
  registerAccount(api)
  registerMember(api)
  registerChat(api)
  registerSupport(api)
  registerTask(api)
  registerWallet(api)
  registerJoin(api)
  registerSpread(api)
  registerStore(api)
  registerMembership(api)
  registerManage(api)
  registerFront(api)
  registerComplain(api)
  registerPublish(api)
  registerCloud(api)
  registerClock(api)
}
