// Each entry moves the database one version up (PRAGMA user_version counts the entries applied).
// Money is in fen and coin balances in hundredths of a coin; times are Unix seconds.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE games (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    summary TEXT NOT NULL,
    content TEXT NOT NULL,
    class_id INTEGER NOT NULL REFERENCES categories (id),
    game_type INTEGER NOT NULL,
    size TEXT NOT NULL,
    on_time TEXT NOT NULL,
    hits INTEGER NOT NULL,
    pics INTEGER NOT NULL
  );

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    place TEXT NOT NULL CHECK (place IN ('home', 'gifts')),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    action TEXT NOT NULL
  );

  CREATE TABLE modules (
    id INTEGER PRIMARY KEY,
    display_style TEXT NOT NULL,
    module_type TEXT NOT NULL,
    title TEXT NOT NULL,
    show_title INTEGER NOT NULL,
    show_more INTEGER NOT NULL,
    action TEXT NOT NULL
  );

  CREATE TABLE module_games (
    module_id INTEGER NOT NULL REFERENCES modules (id),
    position INTEGER NOT NULL,
    game_id INTEGER NOT NULL REFERENCES games (id),
    PRIMARY KEY (module_id, position)
  );

  CREATE TABLE module_ads (
    module_id INTEGER NOT NULL REFERENCES modules (id),
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    action TEXT NOT NULL,
    PRIMARY KEY (module_id, position)
  );

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_name TEXT UNIQUE,
    password_hash TEXT,
    nickname TEXT NOT NULL,
    phone TEXT UNIQUE,
    is_anonymity INTEGER NOT NULL DEFAULT 0,
    set_user_name INTEGER NOT NULL DEFAULT 0,
    real_name TEXT NOT NULL DEFAULT '',
    id_card TEXT NOT NULL DEFAULT '',
    coin INTEGER NOT NULL DEFAULT 0 CHECK (coin >= 0),
    point INTEGER NOT NULL DEFAULT 0,
    wechat_openid TEXT UNIQUE,
    qq_openid TEXT UNIQUE,
    safe_password_hash TEXT,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sms_codes (
    hashcode TEXT PRIMARY KEY,
    phone TEXT NOT NULL,
    type INTEGER NOT NULL,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE play_history (
    user_id INTEGER NOT NULL REFERENCES users (id),
    game_id INTEGER NOT NULL REFERENCES games (id),
    played_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, game_id)
  );

  CREATE TABLE role_reports (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE gifts (
    id INTEGER PRIMARY KEY,
    game_id INTEGER NOT NULL REFERENCES games (id),
    title TEXT NOT NULL,
    gift_name TEXT NOT NULL,
    gift_type INTEGER NOT NULL,
    gift_price INTEGER NOT NULL,
    gift_date TEXT NOT NULL,
    gift_scope TEXT NOT NULL,
    gift_content TEXT NOT NULL,
    gift_note TEXT NOT NULL,
    hot INTEGER NOT NULL
  );

  CREATE TABLE gift_codes (
    id INTEGER PRIMARY KEY,
    gift_id INTEGER NOT NULL REFERENCES gifts (id),
    code TEXT NOT NULL UNIQUE,
    user_id INTEGER REFERENCES users (id),
    claimed_at INTEGER
  );
  -- one code per user and gift, whatever races happen
  CREATE UNIQUE INDEX gift_codes_one_per_user ON gift_codes (gift_id, user_id)
    WHERE user_id IS NOT NULL;

  CREATE TABLE coin_log (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    last_coin INTEGER NOT NULL,
    change_coin INTEGER NOT NULL,
    current_coin INTEGER NOT NULL,
    description TEXT NOT NULL,
    sign TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE coupon_templates (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    voucher_start INTEGER NOT NULL,
    voucher_price INTEGER NOT NULL,
    free INTEGER NOT NULL
  );

  CREATE TABLE coupon_template_games (
    template_id INTEGER NOT NULL REFERENCES coupon_templates (id),
    game_id INTEGER NOT NULL REFERENCES games (id),
    PRIMARY KEY (template_id, game_id)
  );

  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    template_id INTEGER NOT NULL REFERENCES coupon_templates (id),
    user_id INTEGER NOT NULL REFERENCES users (id),
    order_no TEXT,
    claimed_at INTEGER NOT NULL
  );

  CREATE TABLE orders (
    order_no TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id),
    kind TEXT NOT NULL CHECK (kind IN ('game', 'coin')),
    props_name TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    game_id INTEGER REFERENCES games (id),
    role_id TEXT NOT NULL DEFAULT '',
    server_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    coupon_id INTEGER REFERENCES coupons (id),
    discount INTEGER NOT NULL DEFAULT 0,
    pay_method TEXT,
    paid_at INTEGER
  );
  `,
  // A started vendor payment holds its coupon and its room under the balance cap for as long as
  // the vendor may still take the money; a charge names its order, once.
  `
  ALTER TABLE orders ADD COLUMN pay_started_at INTEGER;
  ALTER TABLE coin_log ADD COLUMN order_no TEXT;
  CREATE UNIQUE INDEX coin_log_one_per_order ON coin_log (order_no) WHERE order_no IS NOT NULL;

  -- failed guesses of a secret (password, safe password, SMS code), per account or phone
  CREATE TABLE attempts (
    key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    until INTEGER NOT NULL
  );

  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE INDEX sms_codes_by_phone ON sms_codes (phone, expires_at);
  `,
  // Each vendor payment started is a record of its own, with the terms the vendor was given: the
  // vendor's notice names it, and completes the order at those terms or is kept to be paid back.
  // An order keeps the terms it was paid at; a start made by an older version, kept on its order
  // (pay_method on an unpaid order), becomes a record of its own when its notice comes.
  `
  CREATE TABLE pay_starts (
    trade_no TEXT PRIMARY KEY,
    order_no TEXT NOT NULL REFERENCES orders (order_no),
    method TEXT NOT NULL,
    coupon_id INTEGER REFERENCES coupons (id),
    discount INTEGER NOT NULL,
    -- what the vendor was asked to take
    amount INTEGER NOT NULL,
    started_at INTEGER NOT NULL,
    -- the vendor takes no money after this; NULL: an older version's start, which told no limit
    expires_at INTEGER,
    -- open: the order's payment in progress; closed: a later payment of the order replaced it;
    -- paid: its notice paid the order; refund: its notice came when the order could not take it
    state TEXT NOT NULL DEFAULT 'open' CHECK (state IN ('open', 'closed', 'paid', 'refund')),
    noticed_at INTEGER
  );
  CREATE INDEX pay_starts_by_order ON pay_starts (order_no, started_at);
  ALTER TABLE orders DROP COLUMN pay_started_at;
  `,
];
