/*
 * Checks the pure functions behind the real-name form: the two validators, the verified flag and
 * the masking of the ID number. The validators return the first problem or null, so the cases fix
 * the order of the checks as well as the checks themselves.
 */
import { describe, expect, it } from 'vitest'
import { accountChangeError, firstVerificationError, isVerified, maskIdentity } from './checks'

/**
 * Passes every check as it stands, so the answer in each case comes from the fields that case
 * changes.
 */
const good = { name: '张三', identity: '11010519491231002X', alipay: 'zhangsan@pay.cn' }

describe('first verification checks', () => {
  // Empty fields are reported before badly formed ones, then a spaced account, a spaced name and
  // last the number. The number is 15 digits, or 17 digits followed by a digit or X: 14 digits and
  // an X make 15 characters but still fail. Full-width digits fail because \d matches ASCII digits
  // only.
  it.each([
    ['an 18-character number ending in X', { identity: '11010519491231002X' }, null],
    ['an 18-character number ending in x', { identity: '11010519491231002x' }, null],
    ['18 digits', { identity: '330106199003071236' }, null],
    ['15 digits', { identity: '110101900101123' }, null],
    ['16 digits', { identity: '3301061990030712' }, '身份证号码格式不对'],
    ['17 digits alone', { identity: '33010619900307123' }, '身份证号码格式不对'],
    ['an X in another place', { identity: '3301061990X3071236' }, '身份证号码格式不对'],
    ['an X after 14 digits', { identity: '33010619900307X' }, '身份证号码格式不对'],
    ['19 characters', { identity: '330106199003071236X' }, '身份证号码格式不对'],
    ['full-width digits', { identity: '３３０１０６１９９００３０７１２３６' }, '身份证号码格式不对'],
    ['a space inside the number', { identity: '330106 99003071236' }, '身份证号码格式不对'],
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['an empty ID number', { identity: '' }, '身份证不能为空'],
    ['an empty Alipay account', { alipay: '' }, '支付宝不能为空'],
    ['an Alipay account with a space', { alipay: 'zhang san@pay.cn' }, '支付宝账号格式错误'],
    ['a name with a space', { name: '张 三' }, '姓名格式错误'],
    ['a name with an ideographic space', { name: '张\u3000三' }, null],
    ['an Alipay account with a tab', { alipay: 'zhang\tsan' }, null],
    ['an empty Alipay account and a name with a space', { alipay: '', name: '张 三' }, '支付宝不能为空'],
    ['a spaced name and a spaced Alipay account', { alipay: 'a b', name: '张 三' }, '支付宝账号格式错误'],
    ['a spaced name and a bad number', { name: '张 三', identity: '123' }, '姓名格式错误'],
    ['everything empty', { name: '', identity: '', alipay: '' }, '姓名不能为空'],
  ])('with %s answers %s', (_case, change, expected) => {
    expect(firstVerificationError({ ...good, ...change })).toBe(expected)
  })
})

describe('payee account change checks', () => {
  // The number is ignored altogether here, even when empty, while the other checks keep their
  // order.
  it.each([
    ['a masked or odd ID number, which is not checked', { identity: '3************6' }, null],
    ['an empty ID number', { identity: '' }, null],
    ['an empty name', { name: '' }, '姓名不能为空'],
    ['an empty Alipay account', { alipay: '' }, '支付宝不能为空'],
    ['an Alipay account with a space', { alipay: 'a b' }, '支付宝账号格式错误'],
    ['a name with a space', { name: '张 三' }, '姓名格式错误'],
  ])('with %s answers %s', (_case, change, expected) => {
    expect(accountChangeError({ ...good, ...change })).toBe(expected)
  })
})

describe('verified flag and masked number', () => {
  // Any value that is not empty and does not convert to zero counts, so 2 is verified and the text
  // '0' is not.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads the flag %j as verified: %s', (flag, expected) => {
    expect(isVerified(flag)).toBe(expected)
  })

  // The length is kept: 18 characters give 16 stars between the first and the last, 15 give 13.
  // With two or fewer, showing both ends would reveal everything, so all are starred.
  it.each([
    ['330106199003071236', '3****************6'],
    ['11010519491231002X', '1****************X'],
    ['110101900101123', '1*************3'],
    ['12', '**'],
    ['', ''],
  ])('shows %s as %s', (id, shown) => {
    expect(maskIdentity(id)).toBe(shown)
  })
})
