-- Counters follow the rows they count. The client changes the rows, then writes the counter back stepped by
-- one; that write is replaced by the true count, so the client's read-step-write keeps working while no caller
-- can move a counter away from its rows. The write succeeds whatever value it names, so a client that stepped a
-- stale read is not refused. A post's views count its viewers (a viewer who comes back adds a view row, not a
-- view), and `users.total_posts`, which the client never writes, follows the author's posts by itself.

-- The number of rows that the counter `counter` of the row `row_id` of table `counter_table` counts.
CREATE FUNCTION public.true_count(counter_table text, counter text, row_id text) RETURNS text
LANGUAGE plpgsql STABLE AS $$
DECLARE
  n bigint;
BEGIN
  CASE counter_table || '.' || counter
    WHEN 'posts.likes_count' THEN SELECT count(*) INTO n FROM public.likes WHERE "postID" = row_id;
    WHEN 'posts.comments_count' THEN SELECT count(*) INTO n FROM public.comments WHERE "postID" = row_id;
    WHEN 'posts.views_count' THEN
      SELECT count(DISTINCT "userID") INTO n FROM public.post_views WHERE "postID" = row_id;
    WHEN 'users.follower_count' THEN SELECT count(*) INTO n FROM public.followings WHERE "userID" = row_id;
    WHEN 'users.following_count' THEN SELECT count(*) INTO n FROM public.followings WHERE "followerID" = row_id;
    WHEN 'users.total_posts' THEN
      SELECT count(*) INTO n FROM public.posts WHERE "userID" = row_id AND "isActive" AND NOT "isStory";
    WHEN 'messages.msg_likes_count' THEN
      SELECT count(*) INTO n FROM public.message_likes WHERE "messageID" = row_id;
  END CASE;
  RETURN n::text;
END
$$;

-- BEFORE UPDATE OF the counters: arguments are the key column, then the counters. A user's write is replaced
-- by the true count, and so is the recount of another trigger; the database owner and the admin role
-- (seeding, tools) set a counter as they write it.
CREATE FUNCTION public.keep_counters_true() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  session json := nullif(current_setting('hasura.user', true), '')::json;
  by_user boolean := session IS NOT NULL AND coalesce(session ->> 'x-hasura-role', '') <> 'admin';
  counter text;
  counted jsonb := '{}'::jsonb;
BEGIN
  IF pg_trigger_depth() = 1 AND NOT by_user THEN
    RETURN NEW;
  END IF;
  FOREACH counter IN ARRAY TG_ARGV[1:] LOOP
    counted := counted || jsonb_build_object(counter,
      public.true_count(TG_TABLE_NAME, counter, to_jsonb(NEW) ->> TG_ARGV[0]));
  END LOOP;
  NEW := jsonb_populate_record(NEW, counted);
  RETURN NEW;
END
$$;

-- AFTER INSERT or DELETE of counted rows, for each statement: arguments are the counting table, its
-- counter and the column of the counted rows that names the counting row (whose counter is then recounted).
CREATE FUNCTION public.recount_changed() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  EXECUTE format('UPDATE public.%I SET %I = %I WHERE "id" IN (SELECT %I FROM changed_rows)',
    TG_ARGV[0], TG_ARGV[1], TG_ARGV[1], TG_ARGV[2]);
  RETURN NULL;
END
$$;

DROP TRIGGER users_step_foreign_counters ON public.users;
DROP TRIGGER posts_step_foreign_counters ON public.posts;
DROP TRIGGER messages_step_foreign_counters ON public.messages;
DROP FUNCTION public.step_foreign_counters();

CREATE TRIGGER users_keep_counters_true BEFORE UPDATE OF "follower_count", "following_count", "total_posts"
  ON public.users FOR EACH ROW
  EXECUTE FUNCTION public.keep_counters_true('id', 'follower_count', 'following_count', 'total_posts');
CREATE TRIGGER posts_keep_counters_true BEFORE UPDATE OF "likes_count", "comments_count", "views_count"
  ON public.posts FOR EACH ROW
  EXECUTE FUNCTION public.keep_counters_true('id', 'likes_count', 'comments_count', 'views_count');
CREATE TRIGGER messages_keep_counters_true BEFORE UPDATE OF "msg_likes_count"
  ON public.messages FOR EACH ROW EXECUTE FUNCTION public.keep_counters_true('id', 'msg_likes_count');

CREATE TRIGGER posts_total_inserted AFTER INSERT ON public.posts REFERENCING NEW TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION public.recount_changed('users', 'total_posts', 'userID');
CREATE TRIGGER posts_total_deleted AFTER DELETE ON public.posts REFERENCING OLD TABLE AS changed_rows
  FOR EACH STATEMENT EXECUTE FUNCTION public.recount_changed('users', 'total_posts', 'userID');
-- Removing a post (isActive false) or turning it into a story changes its author's count. Only those
-- columns: other users' counter writes on a post must not touch its author's row.
CREATE FUNCTION public.recount_posts_of_author() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE public.users SET "total_posts" = "total_posts" WHERE "id" IN (OLD."userID", NEW."userID");
  RETURN NULL;
END
$$;
CREATE TRIGGER posts_total_updated AFTER UPDATE OF "isActive", "isStory", "userID" ON public.posts
  FOR EACH ROW WHEN (OLD."isActive" IS DISTINCT FROM NEW."isActive" OR OLD."isStory" IS DISTINCT FROM NEW."isStory"
    OR OLD."userID" IS DISTINCT FROM NEW."userID")
  EXECUTE FUNCTION public.recount_posts_of_author();

UPDATE public.users SET
  "follower_count" = public.true_count('users', 'follower_count', "id"),
  "following_count" = public.true_count('users', 'following_count', "id"),
  "total_posts" = public.true_count('users', 'total_posts', "id");
UPDATE public.posts SET
  "likes_count" = public.true_count('posts', 'likes_count', "id"),
  "comments_count" = public.true_count('posts', 'comments_count', "id"),
  "views_count" = public.true_count('posts', 'views_count', "id");
UPDATE public.messages SET "msg_likes_count" = public.true_count('messages', 'msg_likes_count', "id");

-- Ids the client makes from the time and the author ("<milliseconds>-<user id>") belong to that user: an id
-- whose rest after the digits is an existing user's id is accepted only with that user as the row's author
-- (whom the insert permissions bind to the caller), so nobody takes another user's next id. The rest is
-- compared whole, so user ids holding "-" change nothing; other ids are left alone.
CREATE FUNCTION public.refuse_foreign_client_id() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  named text := substring(NEW."id" FROM '^[0-9]+-(.+)$');
BEGIN
  IF named IS NOT NULL AND named IS DISTINCT FROM NEW."userID"
     AND EXISTS (SELECT 1 FROM public.users WHERE "id" = named) THEN
    RAISE EXCEPTION 'the id "%" of table "%" belongs to another user', NEW."id", TG_TABLE_NAME
      USING ERRCODE = '23514';
  END IF;
  RETURN NEW;
END
$$;

CREATE TRIGGER posts_refuse_foreign_client_id BEFORE INSERT OR UPDATE OF "id", "userID" ON public.posts
  FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_client_id();
CREATE TRIGGER comments_refuse_foreign_client_id BEFORE INSERT OR UPDATE OF "id", "userID" ON public.comments
  FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_client_id();
CREATE TRIGGER messages_refuse_foreign_client_id BEFORE INSERT OR UPDATE OF "id", "userID" ON public.messages
  FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_client_id();
CREATE TRIGGER group_msgs_refuse_foreign_client_id BEFORE INSERT OR UPDATE OF "id", "userID" ON public.group_msgs
  FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_client_id();

-- A one-to-one chat's id is exactly two user ids, the greater first (as the client's string comparison
-- orders them), joined by a hyphen. The other user of the chat `chat_id` beside `user_id`, or null when the
-- id is not made of `user_id` and one other existing user. It splits the id at the known user's id, so it
-- does not rely on user ids being free of hyphens.
CREATE FUNCTION public.chat_peer(chat_id text, user_id text) RETURNS text
LANGUAGE sql STABLE AS $$
  SELECT u."id" FROM public.users u
  WHERE user_id IS NOT NULL AND (
      (chat_id = user_id || '-' || u."id" AND user_id COLLATE "C" > u."id" COLLATE "C")
   OR (chat_id = u."id" || '-' || user_id AND u."id" COLLATE "C" >= user_id COLLATE "C"))
  LIMIT 1
$$;

CREATE OR REPLACE FUNCTION public.chat_is_participant(chat_row public.chats, hasura_session json) RETURNS boolean
LANGUAGE sql STABLE AS $$
  SELECT public.chat_peer(chat_row."id", public.session_user_id(hasura_session)) IS NOT NULL
$$;

CREATE OR REPLACE FUNCTION public.chat_user_belongs_to_chat(member_row public.chat_user) RETURNS boolean
LANGUAGE sql STABLE AS $$
  SELECT public.chat_peer(member_row."chatID", member_row."userID") IS NOT NULL
$$;

-- One report of a post per user; earlier repeats are dropped.
DELETE FROM public.post_reports r USING public.post_reports k
  WHERE r."postID" = k."postID" AND r."userID" = k."userID"
    AND (r."createdAt", r."id") > (k."createdAt", k."id");
ALTER TABLE public.post_reports ADD CONSTRAINT "post_reports_postID_userID_key" UNIQUE ("postID", "userID");

-- Who added a topic, preset from the caller's session, so that additions can be bounded per sender.
ALTER TABLE public.topics ADD COLUMN "createdBy" text REFERENCES public.users ("id") ON DELETE SET NULL;
CREATE INDEX "topics_createdBy_created_idx" ON public.topics ("createdBy", "createdAt");
CREATE INDEX "notifications_from_created_idx" ON public.notifications ("fromID", "createdAt");

-- BEFORE INSERT: at most TG_ARGV[1] rows a minute with the sender column TG_ARGV[0] set to the caller.
-- Only a signed-in user's mutations are bounded (the session is what Hasura sets as "hasura.user").
CREATE FUNCTION public.bound_rows_per_minute() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  session json := nullif(current_setting('hasura.user', true), '')::json;
  sender text := to_jsonb(NEW) ->> TG_ARGV[0];
  bound integer := TG_ARGV[1]::integer;
  recent integer;
BEGIN
  IF session IS NULL OR coalesce(session ->> 'x-hasura-role', '') = 'admin' OR sender IS NULL THEN
    RETURN NEW;
  END IF;
  EXECUTE format('SELECT count(*) FROM (SELECT 1 FROM public.%I WHERE %I = $1 AND "createdAt" > now() - interval ''1 minute'' LIMIT $2) AS r',
    TG_TABLE_NAME, TG_ARGV[0]) INTO recent USING sender, bound;
  IF recent >= bound THEN
    RAISE EXCEPTION 'at most % rows of table "%" a minute from one user', bound, TG_TABLE_NAME
      USING ERRCODE = '23514';
  END IF;
  RETURN NEW;
END
$$;

CREATE TRIGGER notifications_bound_per_minute BEFORE INSERT ON public.notifications
  FOR EACH ROW EXECUTE FUNCTION public.bound_rows_per_minute('fromID', '60');
CREATE TRIGGER topics_bound_per_minute BEFORE INSERT ON public.topics
  FOR EACH ROW EXECUTE FUNCTION public.bound_rows_per_minute('createdBy', '20');
