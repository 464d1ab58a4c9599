-- Backups: one private bucket, and each account reaches only its own folder in it. An object's
-- path is "<user id>/database.db", so its first path segment must be the signed-in user's id.
-- Uploading with upsert needs all three rules: it reads, inserts, and updates an existing object.

insert into storage.buckets (id, name, public)
values ('database-backups', 'database-backups', false)
on conflict (id) do nothing;

create policy "database-backups: read own folder"
on storage.objects for select
to authenticated
using (
  bucket_id = 'database-backups'
  and (storage.foldername(name))[1] = (select auth.uid()::text)
);

create policy "database-backups: insert into own folder"
on storage.objects for insert
to authenticated
with check (
  bucket_id = 'database-backups'
  and (storage.foldername(name))[1] = (select auth.uid()::text)
);

create policy "database-backups: update own folder"
on storage.objects for update
to authenticated
using (
  bucket_id = 'database-backups'
  and (storage.foldername(name))[1] = (select auth.uid()::text)
)
with check (
  bucket_id = 'database-backups'
  and (storage.foldername(name))[1] = (select auth.uid()::text)
);
