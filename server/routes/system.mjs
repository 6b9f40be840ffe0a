import { route } from '../router.mjs'
import { ok } from '../envelope.mjs'

// A plain echo of what the request carried, used to check the request layer end to end.
route('debug/echo', (req) =>
  ok({ method: req.method, query: req.query, body: req.body, token: req.token ?? null }),
)

// Always answers an expired sign-in, so the sign-in recovery path can be seen.
route('debug/expired', () => ({ code: '401', message: '登录失效', data: null }))
