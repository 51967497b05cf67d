// Words refused in chat and complaint texts until the chat or complaint record brings the server's own list.
// Entries are case-sensitive: "QQ" and "qq" are two of them.
export const wordGroups = {
  // two outside chat apps in four spellings, and asking for a contact in one of them
  contact: ['微信', 'vx', 'QQ', 'qq', '加个微信'],
  // other task apps
  apps: ['Brantok', '蜂巢悬赏', '青柠任务', '芒果帮赚', '橙子赏金', '星点兼职', '豆芽任务', '云朵悬赏', '小蜜蜂赚'],
  // insults and profanity ("傻逼" stands twice)
  insults: ['傻逼', '煞笔', 'SB', '他妈的', '草泥马', '滚蛋', '废物', '脑残', '智障', '王八蛋', '狗东西', '神经病', '傻逼'],
  // accusations of fraud or non-payment, and the threat to call the police ("骗子" twice)
  fraud: ['骗子', '跑路', '报警', '不到账', '诈骗', '骗', '骗子'],
} as const satisfies Record<string, readonly string[]>

export const builtInWords: readonly string[] = [...wordGroups.contact, ...wordGroups.apps, ...wordGroups.insults, ...wordGroups.fraud]

/** The first entry found in the text (case-sensitive, in list order); empty entries never match. */
export function bannedWord(text: string, words: readonly string[]): string | null {
  for (const w of words) if (w && text.includes(w)) return w
  return null
}
