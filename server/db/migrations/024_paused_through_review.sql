-- a paused task sent back for approval after an edit comes back paused: the publisher resumes it
ALTER TABLE tasks ADD COLUMN paused_in_review SMALLINT NOT NULL DEFAULT 0;
