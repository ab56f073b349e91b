DROP TABLE IF EXISTS public.group_msgs_likes, public.group_msgs, public.group_members, public.groups,
  public.message_likes, public.messages, public.chat_user, public.chats, public.notifications, public.topics,
  public.comment_likes, public.comments, public.post_reports, public.post_views, public.likes, public.posts,
  public.followings, public.users CASCADE;
DROP FUNCTION IF EXISTS public.guard_foreign_update(), public.search_groups(text), public.search_users_v2(text, text),
  public.session_user_id(json);
