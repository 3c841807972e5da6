package re.varedeved.iro;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.io.File;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the plugins load: the share plugin then copies the launching share's files
        // anew, and those of earlier shares (already in the app's own storage, or left) go.
        supprimerPartagesPrecedents();
        super.onCreate(savedInstanceState);
        creerCanalBoites();
    }

    /** The copies that @capgo/capacitor-share-target makes of shared files, in the cache. */
    private void supprimerPartagesPrecedents() {
        File[] fichiers = new File(getCacheDir(), "shared_files").listFiles();
        if (fichiers == null) return;
        for (File f : fichiers) {
            if (!f.delete()) f.deleteOnExit();
        }
    }

    /**
     * The channel that the manifest names as the default one for pushes. Created at every start
     * (Android keeps the user's settings and only refreshes the name in the phone's language).
     */
    private void creerCanalBoites() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager gestionnaire = getSystemService(NotificationManager.class);
        if (gestionnaire == null) return;
        NotificationChannel canal = new NotificationChannel(
            getString(R.string.canal_boites_id),
            getString(R.string.canal_boites_nom),
            NotificationManager.IMPORTANCE_HIGH
        );
        canal.setDescription(getString(R.string.canal_boites_description));
        gestionnaire.createNotificationChannel(canal);
    }
}
