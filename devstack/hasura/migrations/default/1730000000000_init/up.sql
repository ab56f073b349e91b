-- Kinora schema. Counters are text holding a whole number: the client reads and writes them as text.
-- Client-made ids are text; ids the server makes default to random uuids.

CREATE TABLE public.users (
  "id" text NOT NULL,
  "username" text NOT NULL DEFAULT '',
  "bio" text NOT NULL DEFAULT '',
  "photoUrl" text NOT NULL DEFAULT '',
  "coverPhoto" text NOT NULL DEFAULT '',
  "role" text,
  "gender" text,
  "country" text,
  "countryCode" text,
  "dob" text,
  "email" text,
  "phone" text,
  "age" integer,
  "positionLatitude" numeric,
  "positionLongitude" numeric,
  "pushToken" text,
  "post_processing" boolean NOT NULL DEFAULT false,
  "follower_count" text NOT NULL DEFAULT '0',
  "following_count" text NOT NULL DEFAULT '0',
  "total_posts" text NOT NULL DEFAULT '0',
  "likes_count" text NOT NULL DEFAULT '0',
  "comments_count" text NOT NULL DEFAULT '0',
  "views_count" text NOT NULL DEFAULT '0',
  "isOnline" boolean NOT NULL DEFAULT false,
  "lastOnline" timestamptz NOT NULL DEFAULT now(),
  "isVisible" boolean NOT NULL DEFAULT true,
  "isAdmin" boolean NOT NULL DEFAULT false,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT users_pkey PRIMARY KEY ("id")
);

CREATE TABLE public.followings (
  "followerID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT followings_pkey PRIMARY KEY ("followerID", "userID")
);
CREATE INDEX followings_user_idx ON public.followings ("userID");

CREATE TABLE public.posts (
  "id" text NOT NULL,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "content" text NOT NULL DEFAULT '',
  "topics" text NOT NULL DEFAULT '',
  "imageUrl" text NOT NULL DEFAULT '',
  "videoUrl" text NOT NULL DEFAULT '',
  "videoThumb" text NOT NULL DEFAULT '',
  "dynamicLink" text NOT NULL DEFAULT '',
  "externalLinks" text NOT NULL DEFAULT '',
  "width" numeric NOT NULL DEFAULT 0,
  "height" numeric NOT NULL DEFAULT 0,
  "likes_count" text NOT NULL DEFAULT '0',
  "comments_count" text NOT NULL DEFAULT '0',
  "views_count" text NOT NULL DEFAULT '0',
  "isShorts" boolean NOT NULL DEFAULT false,
  "isStory" boolean NOT NULL DEFAULT false,
  "isActive" boolean NOT NULL DEFAULT true,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT posts_pkey PRIMARY KEY ("id")
);
CREATE INDEX posts_user_created_idx ON public.posts ("userID", "createdAt" DESC);
CREATE INDEX posts_created_idx ON public.posts ("createdAt" DESC);

CREATE TABLE public.likes (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "postID" text NOT NULL REFERENCES public.posts ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "likeType" text NOT NULL DEFAULT 'love',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT likes_pkey PRIMARY KEY ("id"),
  CONSTRAINT "likes_postID_userID_key" UNIQUE ("postID", "userID"),
  CONSTRAINT "likes_likeType_check" CHECK ("likeType" IN ('sad', 'angry', 'wow', 'haha', 'love'))
);

CREATE TABLE public.post_views (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "postID" text NOT NULL REFERENCES public.posts ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT post_views_pkey PRIMARY KEY ("id"),
  CONSTRAINT "post_views_postID_userID_key" UNIQUE ("postID", "userID")
);

CREATE TABLE public.post_reports (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "postID" text NOT NULL REFERENCES public.posts ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT post_reports_pkey PRIMARY KEY ("id")
);

CREATE TABLE public.comments (
  "id" text NOT NULL,
  "postID" text NOT NULL REFERENCES public.posts ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "content" text NOT NULL DEFAULT '',
  "imgUrl" text NOT NULL DEFAULT '',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT comments_pkey PRIMARY KEY ("id")
);
CREATE INDEX comments_post_created_idx ON public.comments ("postID", "createdAt" DESC);

CREATE TABLE public.comment_likes (
  "commentID" text NOT NULL REFERENCES public.comments ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "likeType" text NOT NULL DEFAULT 'love',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT comment_likes_pkey PRIMARY KEY ("commentID", "userID"),
  CONSTRAINT comment_likes_id_key UNIQUE ("id"),
  CONSTRAINT "comment_likes_likeType_check" CHECK ("likeType" IN ('sad', 'angry', 'wow', 'haha', 'love'))
);

CREATE TABLE public.topics (
  "snowid" text NOT NULL DEFAULT gen_random_uuid()::text,
  "topic" text NOT NULL,
  "topicimgurl" text NOT NULL DEFAULT '',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT topics_pkey PRIMARY KEY ("snowid")
);

-- "fromID" is the sender, preset from the caller's session; the relationship that reads it is named "from".
CREATE TABLE public.notifications (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "fromID" text REFERENCES public.users ("id") ON DELETE CASCADE,
  "toID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "type" text NOT NULL,
  "postID" text NOT NULL DEFAULT '',
  "commentID" text NOT NULL DEFAULT '',
  "read" boolean NOT NULL DEFAULT false,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT notifications_pkey PRIMARY KEY ("id")
);
CREATE INDEX notifications_to_created_idx ON public.notifications ("toID", "createdAt" DESC);

-- A one-to-one chat's id is the two user ids joined by a hyphen, the greater id first.
CREATE TABLE public.chats (
  "id" text NOT NULL,
  "updatedAt" timestamptz NOT NULL DEFAULT now(),
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT chats_pkey PRIMARY KEY ("id")
);
-- The client's upsert names this constraint; added apart because CREATE TABLE would merge it into the key.
ALTER TABLE public.chats ADD CONSTRAINT chats_id_key UNIQUE ("id");

CREATE TABLE public.chat_user (
  "chatID" text NOT NULL REFERENCES public.chats ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT chat_user_pkey PRIMARY KEY ("chatID", "userID")
);
CREATE INDEX chat_user_user_idx ON public.chat_user ("userID");

CREATE TABLE public.messages (
  "id" text NOT NULL,
  "chatID" text NOT NULL REFERENCES public.chats ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "content" text NOT NULL DEFAULT '',
  "type" integer NOT NULL DEFAULT 0,
  "read" boolean NOT NULL DEFAULT false,
  "imgUrl" text NOT NULL DEFAULT '',
  "msg_likes_count" text NOT NULL DEFAULT '0',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT messages_pkey PRIMARY KEY ("id")
);
CREATE INDEX messages_chat_created_idx ON public.messages ("chatID", "createdAt" DESC);

CREATE TABLE public.message_likes (
  "messageID" text NOT NULL REFERENCES public.messages ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "likeType" text NOT NULL DEFAULT 'love',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT message_likes_pkey PRIMARY KEY ("messageID", "userID"),
  CONSTRAINT message_likes_id_key UNIQUE ("id"),
  CONSTRAINT "message_likes_likeType_check" CHECK ("likeType" IN ('sad', 'angry', 'wow', 'haha', 'love'))
);

-- "createdBy" is preset from the caller's session; only the creator may add themselves as the first admin.
CREATE TABLE public.groups (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "name" text NOT NULL DEFAULT '',
  "photoUrl" text NOT NULL DEFAULT '',
  "groupInfo" text NOT NULL DEFAULT '',
  "isPublic" boolean NOT NULL DEFAULT true,
  "createdBy" text REFERENCES public.users ("id") ON DELETE SET NULL,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT groups_pkey PRIMARY KEY ("id")
);

CREATE TABLE public.group_members (
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "groupID" uuid NOT NULL REFERENCES public.groups ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "isAdmin" boolean NOT NULL DEFAULT false,
  "isMuted" boolean NOT NULL DEFAULT false,
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT group_members_pkey PRIMARY KEY ("id"),
  CONSTRAINT "group_members_groupID_userID_key" UNIQUE ("groupID", "userID")
);
CREATE INDEX group_members_user_idx ON public.group_members ("userID");

CREATE TABLE public.group_msgs (
  "id" text NOT NULL,
  "groupID" uuid NOT NULL REFERENCES public.groups ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "content" text NOT NULL DEFAULT '',
  "type" integer NOT NULL DEFAULT 0,
  "read" boolean NOT NULL DEFAULT false,
  "imgUrl" text NOT NULL DEFAULT '',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT group_msgs_pkey PRIMARY KEY ("id")
);
CREATE INDEX group_msgs_group_created_idx ON public.group_msgs ("groupID", "createdAt" DESC);

CREATE TABLE public.group_msgs_likes (
  "groupMessageID" text NOT NULL REFERENCES public.group_msgs ("id") ON DELETE CASCADE,
  "userID" text NOT NULL REFERENCES public.users ("id") ON DELETE CASCADE,
  "id" uuid NOT NULL DEFAULT gen_random_uuid(),
  "likeType" text NOT NULL DEFAULT 'love',
  "createdAt" timestamptz NOT NULL DEFAULT now(),
  CONSTRAINT group_msgs_likes_pkey PRIMARY KEY ("groupMessageID", "userID"),
  CONSTRAINT group_msgs_likes_id_key UNIQUE ("id"),
  CONSTRAINT "group_msgs_likes_likeType_check" CHECK ("likeType" IN ('sad', 'angry', 'wow', 'haha', 'love'))
);

-- The signed-in user's id as the GraphQL engine passes it to computed fields and sets it for mutations.
CREATE FUNCTION public.session_user_id(hasura_session json) RETURNS text
LANGUAGE sql IMMUTABLE AS $$
  SELECT hasura_session ->> 'x-hasura-user-id'
$$;

-- Whether the caller is one of the two users a chat id is made of.
CREATE FUNCTION public.chat_is_participant(chat_row public.chats, hasura_session json) RETURNS boolean
LANGUAGE sql STABLE AS $$
  SELECT public.session_user_id(hasura_session) IS NOT NULL
     AND position('-' || public.session_user_id(hasura_session) || '-' IN '-' || chat_row."id" || '-') > 0
$$;

-- Unread messages of a chat that the caller did not send.
CREATE FUNCTION public.unread_msg_per_chat_count(chat_row public.chats, hasura_session json) RETURNS integer
LANGUAGE sql STABLE AS $$
  SELECT count(*)::integer FROM public.messages m
  WHERE m."chatID" = chat_row."id" AND m."read" = false
    AND m."userID" IS DISTINCT FROM public.session_user_id(hasura_session)
$$;

CREATE FUNCTION public.search_users_v2(search text, iduser text) RETURNS SETOF public.users
LANGUAGE sql STABLE AS $$
  SELECT u.* FROM public.users u
  WHERE u."id" IS DISTINCT FROM iduser
    AND (strpos(lower(u."username"), lower(search)) > 0 OR strpos(lower(coalesce(u."bio", '')), lower(search)) > 0)
  ORDER BY strpos(lower(u."username"), lower(search)) = 1 DESC, u."username", u."id"
$$;

CREATE FUNCTION public.search_groups(search text) RETURNS SETOF public.groups
LANGUAGE sql STABLE AS $$
  SELECT g.* FROM public.groups g
  WHERE g."isPublic" AND strpos(lower(g."name"), lower(search)) > 0
  ORDER BY strpos(lower(g."name"), lower(search)) = 1 DESC, g."name", g."id"
$$;

-- Update permissions let a signed-in user write some columns of other users' rows (the counters the client
-- writes back, a message's read flag). This trigger refuses every other change to a row the caller does not
-- own. The caller comes from the transaction setting "hasura.user"; without it (admin, migrations) all passes.
CREATE FUNCTION public.guard_foreign_update() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  session json := nullif(current_setting('hasura.user', true), '')::json;
  caller text := session ->> 'x-hasura-user-id';
  owner_column text := TG_ARGV[0];
  allowed text[] := TG_ARGV[1:];
  changed text;
BEGIN
  IF session IS NULL OR coalesce(session ->> 'x-hasura-role', '') = 'admin' THEN
    RETURN NEW;
  END IF;
  IF caller IS NOT NULL AND to_jsonb(OLD) ->> owner_column = caller THEN
    RETURN NEW;
  END IF;
  SELECT key INTO changed FROM jsonb_each(to_jsonb(NEW)) n
  WHERE n.value IS DISTINCT FROM to_jsonb(OLD) -> n.key AND NOT (n.key = ANY (allowed))
  LIMIT 1;
  IF changed IS NOT NULL THEN
    RAISE EXCEPTION 'column "%" of table "%" may only be changed by its owner', changed, TG_TABLE_NAME
      USING ERRCODE = '42501';
  END IF;
  RETURN NEW;
END
$$;

CREATE TRIGGER users_guard_foreign_update BEFORE UPDATE ON public.users
  FOR EACH ROW EXECUTE FUNCTION public.guard_foreign_update('id', 'follower_count', 'following_count');
CREATE TRIGGER posts_guard_foreign_update BEFORE UPDATE ON public.posts
  FOR EACH ROW EXECUTE FUNCTION public.guard_foreign_update('userID', 'likes_count', 'comments_count', 'views_count');
CREATE TRIGGER messages_guard_foreign_update BEFORE UPDATE ON public.messages
  FOR EACH ROW EXECUTE FUNCTION public.guard_foreign_update('userID', 'read', 'msg_likes_count');
