-- Of another user's row a client writes back only the follower counter (following someone raises theirs);
-- a following counter changes only on its owner's own row.
DROP TRIGGER users_guard_foreign_update ON public.users;
CREATE TRIGGER users_guard_foreign_update BEFORE UPDATE ON public.users
  FOR EACH ROW EXECUTE FUNCTION public.guard_foreign_update('id', 'follower_count');
