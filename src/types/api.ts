// The typed map of endpoints: path → request fields → reply `data`.
// Each area declares its own in src/types/api/<area>.ts; they are merged here.
import type { ShellEndpoints } from './api/shell'
import type { AccountEndpoints } from './api/account'
import type { MemberEndpoints } from './api/member'
import type { ChatEndpoints } from './api/chat'
import type { SupportEndpoints } from './api/support'
import type { TaskEndpoints } from './api/task'
import type { WalletEndpoints } from './api/wallet'
import type { JoinEndpoints } from './api/join'
import type { SpreadEndpoints } from './api/spread'
import type { StoreEndpoints } from './api/store'
import type { MembershipEndpoints } from './api/membership'
import type { ManageEndpoints } from './api/manage'
import type { FrontEndpoints } from './api/front'
import type { ComplainEndpoints } from './api/complain'
import type { PublishEndpoints } from './api/publish'
import type { LuckEndpoints } from './api/luck'

export type { Endpoint } from './endpoint'

/**
 * Two areas may declare the same path only with identical types; otherwise this extends list fails
 * to compile. A new area must be added here before its paths become part of Path.
 */
export interface Endpoints
  extends ShellEndpoints,
    AccountEndpoints,
    MemberEndpoints,
    ChatEndpoints,
    SupportEndpoints,
    TaskEndpoints,
    WalletEndpoints,
    JoinEndpoints,
    SpreadEndpoints,
    StoreEndpoints,
    MembershipEndpoints,
    ManageEndpoints,
    FrontEndpoints,
    ComplainEndpoints,
    PublishEndpoints,
    LuckEndpoints {}

/**
 * A union of the literal paths, so a mistyped path fails type checking; an index signature in any
 * area would widen it to every string.
 */
export type Path = keyof Endpoints
/**
 * For '/join/sign' this gives { taskId: Id }.
 */
export type ReqOf<P extends Path> = Endpoints[P]['req']
/**
 * For '/luck/prize' this gives unknown, which callers must narrow before use.
 */
export type ResOf<P extends Path> = Endpoints[P]['res']
