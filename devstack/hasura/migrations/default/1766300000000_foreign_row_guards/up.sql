-- On another user's row a refusal must not depend on whether the written value differs from the stored one,
-- or a caller learns whether a guess of a private value was right. So naming any column but the counters in an
-- update of a foreign row is refused outright, and a counter there may only move by one and stay a whole number.

-- The caller of the running mutation, or null when no user session is set (admin, migrations, seeding).
CREATE FUNCTION public.foreign_row_caller(row_owner text) RETURNS text
LANGUAGE plpgsql STABLE AS $$
DECLARE
  session json := nullif(current_setting('hasura.user', true), '')::json;
BEGIN
  IF session IS NULL OR coalesce(session ->> 'x-hasura-role', '') = 'admin' THEN
    RETURN NULL;
  END IF;
  IF row_owner IS NOT DISTINCT FROM session ->> 'x-hasura-user-id' THEN
    RETURN NULL;
  END IF;
  RETURN coalesce(session ->> 'x-hasura-user-id', '');
END
$$;

-- Fires only for the columns listed in the trigger: any update naming one of them on a foreign row fails.
CREATE FUNCTION public.refuse_foreign_update() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF public.foreign_row_caller(to_jsonb(OLD) ->> TG_ARGV[0]) IS NOT NULL THEN
    RAISE EXCEPTION 'this row of table "%" may only be changed by its owner', TG_TABLE_NAME
      USING ERRCODE = '42501';
  END IF;
  RETURN NEW;
END
$$;

-- A counter on a foreign row moves by at most one from its stored value and stays non-negative decimal text.
CREATE FUNCTION public.step_foreign_counters() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  counter text;
  old_value text;
  new_value text;
BEGIN
  IF public.foreign_row_caller(to_jsonb(OLD) ->> TG_ARGV[0]) IS NULL THEN
    RETURN NEW;
  END IF;
  FOREACH counter IN ARRAY TG_ARGV[1:] LOOP
    old_value := to_jsonb(OLD) ->> counter;
    new_value := to_jsonb(NEW) ->> counter;
    CONTINUE WHEN new_value IS NOT DISTINCT FROM old_value;
    IF new_value !~ '^(0|[1-9][0-9]{0,17})$' OR old_value !~ '^[0-9]{1,18}$'
       OR abs(new_value::bigint - old_value::bigint) <> 1 THEN
      RAISE EXCEPTION 'counter "%" of table "%" moves only by one on other users'' rows', counter, TG_TABLE_NAME
        USING ERRCODE = '42501';
    END IF;
  END LOOP;
  RETURN NEW;
END
$$;

DROP TRIGGER users_guard_foreign_update ON public.users;
DROP TRIGGER posts_guard_foreign_update ON public.posts;
DROP TRIGGER messages_guard_foreign_update ON public.messages;
DROP FUNCTION public.guard_foreign_update();

CREATE TRIGGER users_refuse_foreign_update BEFORE UPDATE OF
  "id", "username", "bio", "photoUrl", "coverPhoto", "role", "gender", "country", "countryCode", "dob", "email",
  "phone", "age", "positionLatitude", "positionLongitude", "pushToken", "post_processing", "following_count",
  "total_posts", "likes_count", "comments_count", "views_count", "isOnline", "lastOnline", "isVisible", "isAdmin",
  "createdAt"
  ON public.users FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_update('id');
CREATE TRIGGER users_step_foreign_counters BEFORE UPDATE OF "follower_count"
  ON public.users FOR EACH ROW EXECUTE FUNCTION public.step_foreign_counters('id', 'follower_count');

CREATE TRIGGER posts_refuse_foreign_update BEFORE UPDATE OF
  "id", "userID", "content", "topics", "imageUrl", "videoUrl", "videoThumb", "dynamicLink", "externalLinks",
  "width", "height", "isShorts", "isStory", "isActive", "createdAt"
  ON public.posts FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_update('userID');
CREATE TRIGGER posts_step_foreign_counters BEFORE UPDATE OF "likes_count", "comments_count", "views_count"
  ON public.posts FOR EACH ROW
  EXECUTE FUNCTION public.step_foreign_counters('userID', 'likes_count', 'comments_count', 'views_count');

CREATE TRIGGER messages_refuse_foreign_update BEFORE UPDATE OF
  "id", "chatID", "userID", "content", "type", "imgUrl", "createdAt"
  ON public.messages FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_update('userID');
CREATE TRIGGER messages_step_foreign_counters BEFORE UPDATE OF "msg_likes_count"
  ON public.messages FOR EACH ROW EXECUTE FUNCTION public.step_foreign_counters('userID', 'msg_likes_count');

-- A chat membership names one of the two users whose ids make the chat id.
CREATE FUNCTION public.chat_user_belongs_to_chat(member_row public.chat_user) RETURNS boolean
LANGUAGE sql STABLE AS $$
  SELECT position('-' || member_row."userID" || '-' IN '-' || member_row."chatID" || '-') > 0
$$;
