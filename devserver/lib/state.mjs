// In-memory state of one scope. Route modules add their own collections through `seed(state)`.

const SEED_USERS = [
  {
    id: '10001',
    phone: '13800138000',
    nickname: '价值投资小王',
    avatar: '',
    created_at: '2024-03-18T09:30:00+08:00',
  },
];

export function createState(seeders) {
  const state = {
    users: new Map(SEED_USERS.map((user) => [user.id, structuredClone(user)])),
    // sid -> { userId, accessToken, refreshToken }
    sessions: new Map(),
  };
  for (const seed of seeders) seed(state);
  return state;
}
