-- When a number was last sent a code of each purpose. Taking the next send is one conditional
-- statement on this row, so requests arriving at once (on any process) send one code per wait.
CREATE TABLE sms_resend_gates (
  mobile   TEXT NOT NULL,
  purpose  TEXT NOT NULL,
  sent_at  BIGINT NOT NULL,
  PRIMARY KEY (mobile, purpose)
);
INSERT INTO sms_resend_gates (mobile, purpose, sent_at)
  SELECT mobile, purpose, MAX(created_at) FROM sms_codes GROUP BY mobile, purpose;
