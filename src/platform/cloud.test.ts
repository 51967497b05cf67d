import { describe, expect, it } from 'vitest'
import { setFault, useStandInServer, signInAs } from '@/test/server'
import { CLOUD_NOW, CLOUD_UID, cloudAction, cloudAdd, cloudGetOne, cloudList } from './cloud'
import { ledgerOf } from '../../server/seed/wallet'

useStandInServer()

/**
 * The row's shape when `field` asks for the user join. Without the join `userid` comes back as the
 * bare id, which the action test relies on.
 */
interface Row {
  _id: string
  userid: Array<{ _id: string; mobile: string; avatar: string; isvip: number }>
  update_date: number
}

describe('hosted database client', () => {
  it('lists a collection joined with its users, in order, a page at a time', async () => {
    signInAs(10001)
    const first = await cloudList<Row>({
      collection: 'store-recommended',
      field: 'userid{_id,mobile,avatar,isvip},_id,update_date',
      orderby: 'update_date desc',
      pageSize: 1,
    })
    // `count` is the number of matching records, 2, and not the size of this page, which is 1.
    expect(first).toMatchObject({ page: 1, count: 2, hasMore: true })
    // Another member's phone number comes masked.
    expect(first.list).toEqual([
      { _id: 'sr-3001', update_date: expect.any(Number), userid: [{ _id: 'cloud-10003', mobile: '137****1111', avatar: expect.any(String), isvip: 1 }] },
    ])
    // The same order has to be asked for again: pages are cut from the sorted list, so another
    // order could repeat or skip a record.
    const second = await cloudList<Row>({ collection: 'store-recommended', orderby: 'update_date desc', pageSize: 1, pageCurrent: 2 })
    expect(second.list.map((r) => r._id)).toEqual(['sr-3002'])
    expect(second.hasMore).toBe(false)
  })

  it('reads only the signed-in user\'s own record, whatever the filter names', async () => {
    signInAs(10001)
    expect(await cloudGetOne('user-data', { userid: CLOUD_UID })).toMatchObject({ userid: 'cloud-10001', user_balance: 320 })
    // A filter that names another user is not an error; the signed-in user's record comes back
    // regardless.
    expect(await cloudGetOne('user-data', { userid: 'cloud-10002' })).toMatchObject({ userid: 'cloud-10001' })
  })

  it('adds a log entry through a named action as the signed-in user, with the server filling the placeholders', async () => {
    signInAs(10002)
    ledgerOf(10002).topup = 1000
    // The record names cloud-10001, yet the log entry ends up under cloud-10002: the server sets
    // the owner from the session.
    await cloudAction('store_recommended_actions', 'task-log', { userid: 'cloud-10001', title: '店铺推荐', status: 1, log_data: {} })
    const log = await cloudList({ collection: 'task-log' })
    expect(log.list).toEqual([expect.objectContaining({ userid: 'cloud-10002', title: '店铺推荐', status: 1 })])
    // The action did more than write the log: the newest recommended shop is now the member's own.
    const shops = await cloudList<Row>({ collection: 'store-recommended', orderby: 'update_date desc' })
    expect(shops.list[0].userid).toBe('cloud-10002')

    // Money rows are the server's own; the one plain add is a failed action's log entry.
    await cloudAdd('task-log', { userid: CLOUD_UID, title: '幸运抽奖中奖', status: 2, message: '网络错误', log_data: {}, creat_date: CLOUD_NOW })
    const row = await cloudGetOne<{ creat_date: number }>('task-log', { status: 2 })
    // The placeholder must have become a time close to now, with five seconds of slack. If the row
    // is missing, 0 stands in and the difference is far too large.
    expect(Math.abs((row?.creat_date ?? 0) - Date.now())).toBeLessThan(5000)
  })

  it.each([
    ['an unknown action', () => cloudAction('give_me_money', 'task-log', { log_data: {} }), '操作不存在'],
    ['a plain add to a collection that changes only through actions', () => cloudAdd('advertising', { title: 'x' }), '没有写入该集合的权限'],
    ['an unknown collection', () => cloudList({ collection: 'secrets' }), '集合不存在: secrets'],
    ['a plain log entry that claims a done action', () => cloudAdd('task-log', { userid: CLOUD_UID, title: '店铺推荐', status: 1, log_data: {} }), '没有写入该集合的权限'],
  ])('rejects %s with the reason as the error message', async (_name, run, message) => {
    // The cases hold functions, so their calls start here, after the sign-in, and not while the
    // table is built.
    signInAs(10001)
    await expect(run()).rejects.toThrow(message)
  })

  it('rejects a list reply that is not a page of records', async () => {
    signInAs(10001)
    setFault('badshape')
    // `cloudList` rejects a reply without a `list` array with the same text as a network failure.
    await expect(cloudList({ collection: 'store-recommended' })).rejects.toThrow('网络繁忙,请稍后再试')
  })

  it('lets a signed-out user read the public collections and nothing else', async () => {
    // No sign-in precedes these calls, so what passes here is open to everyone.
    expect((await cloudList({ collection: 'advertising' })).list.length).toBeGreaterThan(0)
    await expect(cloudList({ collection: 'money-details' })).rejects.toThrow('请先登录')
    await expect(cloudGetOne('user-data', {})).rejects.toThrow('请先登录')
  })
})
