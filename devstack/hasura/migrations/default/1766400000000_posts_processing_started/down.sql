DROP TRIGGER posts_refuse_foreign_update ON public.posts;
ALTER TABLE public.posts DROP COLUMN "processingStartedAt";
CREATE TRIGGER posts_refuse_foreign_update BEFORE UPDATE OF
  "id", "userID", "content", "topics", "imageUrl", "videoUrl", "videoThumb", "dynamicLink", "externalLinks",
  "width", "height", "isShorts", "isStory", "isActive", "createdAt"
  ON public.posts FOR EACH ROW EXECUTE FUNCTION public.refuse_foreign_update('userID');
